// `npm start`: the sample mall service with the built app, on one port.

import { fileURLToPath } from 'node:url'
import { existsSync } from 'node:fs'
import { startService } from './server'

const dist = fileURLToPath(new URL('../../dist', import.meta.url))
if (!existsSync(dist)) {
  console.error('dist/ is missing: run "npm run build" first (npm start does it for you).')
  process.exit(1)
}
const port = Number(process.env.PORT) || 8080
const host = process.env.HOST || '0.0.0.0'
const running = await startService({ port, host, staticDir: dist })
console.log(`Morvessa is running at http://localhost:${running.port}/`)
if (running.deps.settings.testHooks) console.log('Test hooks are on under /__sample/')
