// The printed table of the benchmark.

import { KB } from './config'
import type { Figure, Unit } from './summary'
import type { ChunkFigure, StaticFigures } from './static'
import type { Part } from './composition'

/**
 * Null means nothing was measured and prints as a dash, which keeps it apart from a real 0. Bytes
 * change to MB at 1,000,000: 45,000 prints as 45.0 kB and 1,250,000 as 1.25 MB.
 */
export function formatValue(value: number | null, unit: Unit): string {
  if (value === null) return '-'
  switch (unit) {
    case 'bytes':
      return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / KB).toFixed(1)} kB`
    case 'ms':
      return `${Math.round(value)} ms`
    case 'ratio':
      return `${value.toFixed(2)}x`
    case 'count':
      return String(Math.round(value))
  }
}

/**
 * Each column is as wide as its longest cell, heading included; the first is aligned left, the
 * others right. A row needs at least as many cells as the head, since the width pass reads the
 * length of a cell for every heading.
 */
function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n')
}

export function runtimeTable(figures: Figure[]): string {
  return table(
    ['figure', 'median', 'min', 'max', 'budget', 'verdict', 'end point'],
    figures.map((f) => [
      f.label,
      formatValue(f.median, f.unit),
      formatValue(f.min, f.unit),
      formatValue(f.max, f.unit),
      f.budget === null ? '-' : formatValue(f.budget, f.unit),
      f.verdict,
      f.mark,
    ]),
  )
}

/**
 * Verdicts compare the brotli size alone, and a size equal to its budget is still within; gzip is
 * shown beside it for information. A null budget gives a dash and the verdict info.
 */
export function staticTable(s: StaticFigures, budget: { entry: number; home: number; route: number }): string {
  const routeBudget = budget.route
  const size = (c: ChunkFigure) => `${formatValue(c.size.br, 'bytes')} (${formatValue(c.size.gzip, 'bytes')})`
  const verdict = (c: ChunkFigure, budget: number | null) => (budget === null ? 'info' : c.size.br <= budget ? 'within' : 'over')
  const row = (label: string, c: ChunkFigure, budget: number | null) => [label, size(c), budget === null ? '-' : formatValue(budget, 'bytes'), verdict(c, budget)]
  const rows = [row('entry: index.html script and CSS', s.entry, budget.entry)]
  rows.push(row(`home: entry + ${s.home.name}`, s.home, budget.home))
  // The home route was already judged together with the entry in the row above, so its own row
  // carries no budget.
  for (const r of s.routes) rows.push(row(`route ${r.name}`, r, r.name === s.home.name ? null : routeBudget))
  for (const c of s.shared) rows.push(row(`${c.lazy ? 'lazy' : 'shared'} ${c.name}${c.usedBy.length ? ` (${c.usedBy.length} routes)` : ''}`, c, null))
  if (s.routes.length === 0) rows.push(['(no route has a page file yet)', '', '', ''])
  return table(['build (brotli, gzip in brackets)', 'size', 'budget', 'verdict'], rows)
}

/**
 * The first entry of `top` is the largest module because entryComposition sorts before it cuts the
 * list. A share of 0.256 prints as 26%, so the printed column need not add up to exactly 100.
 */
export function compositionTable(entryBytes: number, parts: Part[]): string {
  return table(
    [`entry script ${formatValue(entryBytes, 'bytes')} brotli, made of`, 'approx.', 'share', 'largest module'],
    parts.map((p) => [p.group, formatValue(p.bytes, 'bytes'), `${Math.round(p.share * 100)}%`, p.top[0] ? `${p.top[0].id} ${formatValue(p.top[0].bytes, 'bytes')}` : '']),
  )
}
