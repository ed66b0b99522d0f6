// The build of `npm start`: the same build as `npm run build` (vite.config.ts),
// told in two lines instead of one line per file. Warnings and errors still show.

import { build } from 'vite'

const started = performance.now()
console.log('Building the app into dist/ ...')
try {
  const results = [await build({ logLevel: 'warn' })].flat()
  const files = results.reduce((n, r) => n + ('output' in r ? r.output.length : 0), 0)
  const seconds = ((performance.now() - started) / 1000).toFixed(1)
  console.log(`Built ${files} files in ${seconds} s (\`npm run build\` lists them).`)
} catch (err) {
  console.error(`The build failed: ${err instanceof Error ? err.message : String(err)}`)
  process.exitCode = 1
}
