// Figures read from the build: the compressed size of what index.html loads,
// of each route's own chunk, and of the chunks routes share, from Vite's manifest.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync, constants as z } from 'node:zlib'
import type { Manifest } from 'vite'

export type { Manifest }

/** Compressed sizes as the sample service sends them (brotli), gzip beside. */
export interface Size {
  br: number
  gzip: number
}
export type SizeOf = (file: string) => Size

export interface ChunkFigure {
  /** The route (pages/x/y) or the chunk's source. */
  name: string
  files: string[]
  size: Size
}

export interface StaticFigures {
  /** index.html's script with every chunk it imports statically, and their CSS. */
  entry: ChunkFigure
  /** The entry with the home route's chunk (if it has one of its own) and what that imports: the home page's code before any data. */
  home: ChunkFigure
  /** Each route's own chunk with its own CSS (what opening it adds beyond shared chunks). */
  routes: ChunkFigure[]
  /** Chunks split out of several routes (`usedBy`), and lazy chunks outside the routes (`lazy`). */
  shared: (ChunkFigure & { usedBy: string[]; lazy: boolean })[]
}

const PAGE_SOURCE = /^src\/(pages\/.+)\.vue$/

export function compressedSize(raw: Buffer): Size {
  return { br: brotliCompressSync(raw, { params: { [z.BROTLI_PARAM_QUALITY]: 11 } }).length, gzip: gzipSync(raw, { level: 9 }).length }
}

export function sizeFromDir(dist: string): SizeOf {
  const known = new Map<string, Size>()
  return (file) => {
    let size = known.get(file)
    if (!size) known.set(file, (size = compressedSize(readFileSync(join(dist, file)))))
    return size
  }
}

function total(files: Iterable<string>, sizeOf: SizeOf): Size {
  const size: Size = { br: 0, gzip: 0 }
  for (const f of files) {
    const s = sizeOf(f)
    size.br += s.br
    size.gzip += s.gzip
  }
  return size
}

/** The files a chunk brings along: itself, what it imports statically (all the way down), and their CSS. */
export function closure(manifest: Manifest, key: string): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (k: string) => {
    const chunk = manifest[k]
    if (!chunk || seen.has(k)) return
    seen.add(k)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  visit(key)
  return files
}

function figure(name: string, files: Set<string>, sizeOf: SizeOf): ChunkFigure {
  return { name, files: [...files].sort(), size: total(files, sizeOf) }
}

/** `routes` are the route paths of the routes table; `home` the entry route. */
export function staticFigures(manifest: Manifest, sizeOf: SizeOf, routes: ReadonlySet<string>, home: string): StaticFigures {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('The build manifest names no entry')
  const entryFiles = closure(manifest, entryKey)

  const routeKeys = new Map<string, string>()
  for (const [key, chunk] of Object.entries(manifest)) {
    const route = PAGE_SOURCE.exec(chunk.src ?? key)?.[1]
    if (route && routes.has(route) && chunk.isDynamicEntry) routeKeys.set(route, key)
  }

  const routeFigures: ChunkFigure[] = []
  for (const [route, key] of [...routeKeys].sort(([a], [b]) => a.localeCompare(b))) {
    const chunk = manifest[key]
    routeFigures.push(figure(route, new Set([chunk.file, ...(chunk.css ?? [])]), sizeOf))
  }

  const usedBy = new Map<string, Set<string>>()
  for (const [route, key] of routeKeys) {
    for (const file of closure(manifest, key)) {
      if (!entryFiles.has(file)) (usedBy.get(file) ?? usedBy.set(file, new Set()).get(file)!).add(route)
    }
  }
  const routeChunks = new Set(routeKeys.values())
  const shared: StaticFigures['shared'] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry || routeChunks.has(key) || !chunk.file.endsWith('.js')) continue
    const files = new Set([chunk.file, ...(chunk.css ?? [])])
    if ([...files].some((f) => entryFiles.has(f))) continue
    shared.push({ ...figure(chunk.src ?? chunk.name ?? key, files, sizeOf), usedBy: [...(usedBy.get(chunk.file) ?? [])].sort(), lazy: !!chunk.isDynamicEntry })
  }
  shared.sort((a, b) => a.name.localeCompare(b.name))

  // A home page without a chunk of its own comes with the entry.
  const homeKey = routeKeys.get(home)
  const homeFiles = new Set([...entryFiles, ...(homeKey ? closure(manifest, homeKey) : [])])
  return {
    entry: figure('index.html', entryFiles, sizeOf),
    home: figure(home, homeFiles, sizeOf),
    routes: routeFigures,
    shared,
  }
}
