// What the entry script is made of: a build in memory, its modules grouped by
// origin, each group's share of the compressed entry. Modules are compressed
// one by one, so shares are close estimates, not exact bytes.

import { build, minifySync, type Rolldown } from 'vite'
import { compressedSize } from './static'

export interface Part {
  group: string
  /** Estimated brotli bytes of the minified entry. */
  bytes: number
  /**
   * A fraction from 0 to 1, taken from the unscaled sums, so rounding of `bytes` does not touch
   * it.
   */
  share: number
  modules: number
  /** The biggest modules of the group, largest first. */
  top: { id: string; bytes: number }[]
}

/**
 * The first matching pattern wins, so order matters: Vue and Vant must come before the general
 * node_modules entry, which in turn takes a package such as /node_modules/vite/ before the build
 * helpers are tried.
 */
const GROUPS: [string, RegExp][] = [
  ['Vue runtime', /\/node_modules\/(@vue|vue)\//],
  ['Vant (PullRefresh, Loading, @vant/use, utils, locale)', /\/node_modules\/(vant|@vant)\//],
  ['other packages', /\/node_modules\//],
  ['build helpers (preload, modulepreload polyfill, transpile helpers)', /^\0|vite\/|@oxc-project|rolldown/],
  ['platform layer (src/platform)', /\/src\/platform\//],
  ['app start-up and routes table (src/app, src/main.ts)', /\/src\/(app\/|main\.ts)/],
  ['request client and contract (src/components, src/contract)', /\/src\/(components|contract)\//],
  ['composables (src/composables)', /\/src\/composables\//],
]

function groupOf(id: string): string {
  for (const [name, test] of GROUPS) if (test.test(id)) return name
  return 'other'
}

/**
 * Drops the marker, package folder, root and query in turn: with root /w/app/, the id
 * /w/app/src/main.ts?x becomes src/main.ts. The greedy node_modules match keeps what follows the
 * last such folder in a nested path.
 */
function shortId(id: string, root: string): string {
  return id
    .replace(/^\0/, '')
    .replace(/^.*\/node_modules\//, '')
    .replace(root.replace(/\/$/, '') + '/', '')
    .replace(/\?.*$/, '')
}

/**
 * The query goes and .js is appended, so App.vue?type=script is minified under the name
 * App.vue.js. Code that fails to minify is returned as it came, so the module still counts, only
 * at a larger size.
 */
function minified(id: string, code: string): string {
  try {
    const out = minifySync(id.replace(/\?.*$/, '') + '.js', code)
    return out.errors.length ? code : out.code
  } catch {
    return code
  }
}

export async function entryComposition(root: string): Promise<{ entryBytes: number; parts: Part[] }> {
  const result = await build({ root, logLevel: 'silent', build: { write: false } })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const entry = outputs.flatMap((o) => o.output).find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry)
  if (!entry) throw new Error('The build has no entry chunk')
  const entryBytes = compressedSize(Buffer.from(entry.code)).br

  const raw = new Map<string, { bytes: number; modules: { id: string; bytes: number }[] }>()
  let sum = 0
  for (const [id, mod] of Object.entries(entry.modules)) {
    if (!mod.code) continue
    const bytes = compressedSize(Buffer.from(minified(id, mod.code))).br
    sum += bytes
    const group = groupOf(id)
    const g = raw.get(group) ?? raw.set(group, { bytes: 0, modules: [] }).get(group)!
    g.bytes += bytes
    g.modules.push({ id: shortId(id, root), bytes })
  }
  // Fits the separately compressed sizes to the real entry: with an entry of 50,000 bytes and a
  // sum of 62,500 the scale is 0.8, and a module of 10,000 is reported as 8,000. An empty sum
  // gives 0 instead of a division by zero.
  const scale = sum > 0 ? entryBytes / sum : 0
  const parts: Part[] = [...raw].map(([group, g]) => ({
    group,
    bytes: Math.round(g.bytes * scale),
    share: sum > 0 ? g.bytes / sum : 0,
    modules: g.modules.length,
    top: g.modules
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 4)
      .map((m) => ({ id: m.id, bytes: Math.round(m.bytes * scale) })),
  }))
  parts.sort((a, b) => b.bytes - a.bytes)
  return { entryBytes, parts }
}
