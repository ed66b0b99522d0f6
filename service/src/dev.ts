// `npm run dev`: Vite with hot reload in front of the sample service, one port.

import { createServer } from 'vite'
import { startService } from './server'

const service = await startService({ port: 0 })
const target = service.url
const proxy = Object.fromEntries(['/api', '/Token', '/token', '/pay', '/sample-img', '/sample-upload', '/__sample'].map((p) => [p, { target, changeOrigin: true }]))
const port = Number(process.env.PORT) || 8080
const vite = await createServer({ server: { port, host: process.env.HOST || '0.0.0.0', proxy } })
await vite.listen()
vite.printUrls()
