/*
 * Runs `staticFigures` on a small hand-written build manifest with made-up file sizes and checks
 * how it splits the build into entry, home page, routes and shared chunks. Static imports are
 * followed and dynamic ones are not. Each file may count once per figure, however many paths lead
 * to it.
 */
import { describe, expect, it } from 'vitest'
import { staticFigures, type Manifest, type SizeOf } from '../../../bench/static'

// Brotli bytes per file; gzip is br + 10 so the two sums can be told apart.
const BYTES: Record<string, number> = {
  'assets/index.js': 30000,
  'assets/index.css': 3000,
  'assets/vendor.js': 5000,
  'assets/vendor.css': 500,
  'assets/home.js': 8000,
  'assets/home.css': 1000,
  'assets/grid.js': 2000,
  'assets/grid.css': 200,
  'assets/product.js': 16000,
  'assets/order.js': 4000,
  'assets/Big.js': 9000,
  'assets/preview.js': 6000,
}
/**
 * A file missing from `BYTES` turns the gzip sum into NaN, so a wrong file name can't pass
 * unnoticed.
 */
const sizeOf: SizeOf = (file) => ({ br: BYTES[file], gzip: BYTES[file] + 10 })

/**
 * The entry and the vendor chunk import each other, so following imports has to stop at chunks
 * already visited. The grid chunk is reached from all three pages but not from the entry, which is
 * what makes it shared.
 */
const MANIFEST: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    src: 'index.html',
    isEntry: true,
    css: ['assets/index.css'],
    imports: ['_vendor.js'],
    dynamicImports: ['src/pages/index/index.vue', 'src/pages/product/product.vue', 'src/platform/preview.ts'],
  },
  '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'], imports: ['index.html'] },
  '_grid.js': { file: 'assets/grid.js', name: 'grid', css: ['assets/grid.css'], imports: ['index.html'] },
  '_grid.css': { file: 'assets/grid.css', src: '_grid.css' },
  'src/pages/index/index.vue': { file: 'assets/home.js', src: 'src/pages/index/index.vue', isDynamicEntry: true, css: ['assets/home.css'], imports: ['index.html', '_grid.js'] },
  'src/pages/product/product.vue': { file: 'assets/product.js', src: 'src/pages/product/product.vue', isDynamicEntry: true, imports: ['index.html', '_grid.js', '_vendor.js'], dynamicImports: ['src/pages/product/parts/Big.vue'] },
  'src/pages/order/createOrder.vue': { file: 'assets/order.js', src: 'src/pages/order/createOrder.vue', isDynamicEntry: true, imports: ['_grid.js'] },
  'src/pages/product/parts/Big.vue': { file: 'assets/Big.js', src: 'src/pages/product/parts/Big.vue', isDynamicEntry: true, imports: ['index.html'] },
  'src/platform/preview.ts': { file: 'assets/preview.js', src: 'src/platform/preview.ts', isDynamicEntry: true, imports: ['index.html'] },
}
/**
 * Routes are named without "src/" and ".vue", unlike the manifest keys they have to match.
 */
const ROUTES = new Set(['pages/index/index', 'pages/product/product', 'pages/order/createOrder'])

describe('build figures from the manifest', () => {
  const figures = staticFigures(MANIFEST, sizeOf, ROUTES, 'pages/index/index')

  // Brotli: 30000 + 3000 + 5000 + 500 = 38500. Gzip adds 10 for each of the four files, giving
  // 38540.
  it('counts the entry with its static imports and their CSS, but not what it loads lazily', () => {
    expect(figures.entry.files).toEqual(['assets/index.css', 'assets/index.js', 'assets/vendor.css', 'assets/vendor.js'])
    expect(figures.entry.size).toEqual({ br: 38500, gzip: 38540 })
  })

  // The home chunk adds 8000 + 1000 and the grid 2000 + 200, so the total is 49700. The home chunk
  // also imports the entry, whose files must not be added again.
  it('adds the home chunk and what it imports to the entry once, without counting the entry twice', () => {
    expect(figures.home.files).toEqual([...figures.entry.files, 'assets/grid.css', 'assets/grid.js', 'assets/home.css', 'assets/home.js'].sort())
    expect(figures.home.size.br).toBe(38500 + 8000 + 1000 + 2000 + 200)
  })

  // The home route is 8000 + 1000 = 9000, without the grid it imports. The result is ordered by
  // name, not in the order of the manifest or of `ROUTES`.
  it('gives each route its own chunk and CSS only, leaving shared chunks and lazy parts out', () => {
    expect(figures.routes.map((r) => [r.name, r.files, r.size.br])).toEqual([
      ['pages/index/index', ['assets/home.css', 'assets/home.js'], 9000],
      ['pages/order/createOrder', ['assets/order.js'], 4000],
      ['pages/product/product', ['assets/product.js'], 16000],
    ])
  })

  // The grid's 2200 is its script plus its CSS. The vendor chunk is absent although the product
  // page imports it, because it already belongs to the entry. A lazy chunk has no routes in
  // `usedBy`, even when a route loads it dynamically.
  it('lists shared chunks with the routes that use them, and lazy chunks outside the routes', () => {
    expect(figures.shared.map((c) => [c.name, c.size.br, c.usedBy, c.lazy])).toEqual([
      ['grid', 2200, ['pages/index/index', 'pages/order/createOrder', 'pages/product/product'], false],
      ['src/pages/product/parts/Big.vue', 9000, [], true],
      ['src/platform/preview.ts', 6000, [], true],
    ])
  })

  // Both variants are built on shallow copies: deleting a key or replacing the 'index.html' record
  // leaves the shared `MANIFEST` as it was for the other tests.
  it('counts the entry alone as the home when the home page comes with it, and refuses a manifest without an entry', () => {
    const withoutHome = { ...MANIFEST }
    delete withoutHome['src/pages/index/index.vue']
    const figures = staticFigures(withoutHome, sizeOf, ROUTES, 'pages/index/index')
    expect(figures.home).toEqual({ ...figures.entry, name: 'pages/index/index' })
    const noEntry = { ...MANIFEST, 'index.html': { ...MANIFEST['index.html'], isEntry: false } }
    expect(() => staticFigures(noEntry, sizeOf, ROUTES, 'pages/index/index')).toThrow(/no entry/)
  })
})
