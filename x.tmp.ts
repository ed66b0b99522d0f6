/*
 * Builds the app in memory, writing nothing to disk, and prints the modules of the first entry
 * chunk with their rendered lengths, largest first, to show what fills it.
 */
import { build, type Rolldown } from 'vite'
const result = await build({ root: '.', logLevel: 'silent', build: { write: false } })
const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
const entry = outputs.flatMap((o) => o.output).find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry)!
const rows = Object.entries(entry.modules).map(([id, m]) => [m.renderedLength, id.replace(/.*node_modules\//, 'nm/').replace(process.cwd(), '')] as const).sort((a, b) => b[0] - a[0])
for (const [n, id] of rows) console.log(String(n).padStart(7), id)
