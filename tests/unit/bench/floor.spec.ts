/*
 * Runs the floor page's inline script in the test DOM with `fetch` replaced, then checks the
 * request it sends and the cards it draws. Each run clears the body and the storage first, so
 * cases share neither cards nor token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { floorDocument } from '../../../bench/floor'

/** Runs the floor page's inline script in the test DOM against a scripted answer of the grid. */
async function runFloor(answer: unknown, storedToken: string | null) {
  const html = floorDocument()
  // A script set through innerHTML would not run, so its text is cut out here and run through `new
  // Function` below.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''
  document.body.innerHTML = '<div id="grid"></div>'
  localStorage.clear()
  // Stored as JSON, so T-1 lies there with its quotes; the script has to parse it to send a bare
  // T-1. With null the key stays absent.
  if (storedToken !== null) localStorage.setItem('morvessa:auth', JSON.stringify(storedToken))
  const fetch = vi.fn(() => Promise.resolve({ json: () => Promise.resolve(answer) }))
  // Must come before the script runs, since the script may call `fetch` at once.
  vi.stubGlobal('fetch', fetch)
  new Function(script)()
  await vi.waitFor(() => expect(fetch).toHaveBeenCalled())
  // The answer's promise chain is all microtasks: one task later it has settled.
  await new Promise((r) => setTimeout(r))
  return { fetch, cards: Array.from(document.querySelectorAll('[data-bench="grid-card"]')) }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the floor page of the benchmark', () => {
  const rows = [
    { id: 1, img: '/sample-img/product-3.png', productname: '陶瓷餐具套装', saleprice: 57.4 },
    { id: 2, img: '/sample-img/product-6.png', productname: '竹纤维毛巾三条装', saleprice: 94.9 },
  ]

  it("asks for the grid's first page as the app does, with the stored token, and draws a marked card per row", async () => {
    const { fetch, cards } = await runFloor({ state: true, data: { products: rows, page: 1 } }, 'T-1')
    expect(fetch).toHaveBeenCalledWith('/api/GetHomeList', { method: 'POST', headers: { 'Content-Type': 'application/json', auth: 'T-1' }, body: '{"page":1}' })
    // textContent joins name and price without a blank, hence 陶瓷餐具套装￥57.4.
    expect(cards.map((c) => c.textContent)).toEqual(['陶瓷餐具套装￥57.4', '竹纤维毛巾三条装￥94.9'])
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('/sample-img/product-3.png')
  })

  // Without a token no auth header goes out; an answer lacking `data` draws no card.
  it.each([
    ['no token stored', { state: true, data: { products: rows } }, null, { 'Content-Type': 'application/json' }, 2],
    ['an answer without products', { state: false, message: '服务繁忙' }, 'T-1', { 'Content-Type': 'application/json', auth: 'T-1' }, 0],
  ])('copes with %s', async (_case, answer, token, headers, drawn) => {
    const { fetch, cards } = await runFloor(answer, token)
    expect(((fetch.mock.calls[0] as unknown[])[1] as { headers: object }).headers).toEqual(headers)
    expect(cards).toHaveLength(drawn)
  })
})
