/*
 * Measures the drawn pages in a browser for faults that a check of texts would miss: weak
 * contrast, wrapped or cut prices, figures off their labels' baseline, and last rows hidden under
 * a floating button. The measuring runs inside the page through evaluate calls, which return plain
 * values, and the comparisons are made here in the test. Each test first waits for its elements,
 * since evaluateAll takes whatever is there at that moment, even nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useRoad, type Road } from '../support/e2e'

const useTheRoad = useRoad()
let road: Road
beforeEach(() => {
  road = useTheRoad()
})

/** WCAG contrast ratio of two CSS colours given as "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    // Takes the first three numbers only, so an alpha value in rgba is ignored, and scales each
    // from 0–255 to 0–1 before undoing the sRGB curve.
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Sorted from light to dark, so the order of the arguments does not matter. White and black give
  // 1.05 / 0.05 = 21, two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('layout at phone size', () => {
  it('draws the notice time labels readable on their grey', async () => {
    await road.open('pages/notice/notice')
    const labels = road.top().locator('.notice-card__time span')
    await expect.poll(() => labels.count()).toBe(3)
    const colours = await labels.evaluateAll((els) => els.map((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]))
    for (const [fg, bg] of colours) expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5)
  })

  it('keeps the price and the struck former price on one line on every home floor card', async () => {
    await road.open('pages/index/index')
    const lines = road.top().locator('.home-floor .home-card__price')
    await expect.poll(() => lines.count()).toBeGreaterThan(8)
    const shapes = await lines.evaluateAll((els) =>
      els.map((el) => {
        // A card without a former price passes both checks. Otherwise its bottom edge must lie
        // within 4 px of the line's, and its text must fit its own box, since a larger scrollWidth
        // means it is cut off.
        const old = el.querySelector('s')
        return {
          height: Math.round(el.getBoundingClientRect().height),
          sameLine: !old || Math.abs(old.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom) < 4,
          whole: !old || old.scrollWidth <= old.clientWidth,
        }
      }),
    )
    // One distinct height over all cards: a single line that wrapped, say 40 px among 20 px ones,
    // would make it two.
    expect(new Set(shapes.map((s) => s.height)).size).toBe(1)
    expect(shapes.filter((s) => !s.sameLine || !s.whole)).toEqual([])
  })

  it("sets the order detail's figures on their labels' baseline, whatever font the figures take", async () => {
    const order = (await road.orders()).find((o) => o.orderstate === 2)!
    await road.open(`pages/order/detail?id=${order.id}`, { storage: await road.loginAs() })
    const rows = road.top().locator('.order-detail__amounts > div')
    await expect.poll(() => rows.count()).toBe(5)
    // Digits alone in a font of other metrics than the labels' (as on phones
    // whose system font draws Latin and CJK apart) must still share the line.
    await road.page.addStyleTag({ content: '.order-detail__amounts dd { font-family: "DejaVu Serif", serif; }' })
    const offsets = await rows.evaluateAll((els) =>
      els.map((row) => {
        // Finds an element's baseline with an empty inline-block of no size, which rests on the
        // baseline, so its top edge gives the height. It is removed at once to leave the row's
        // text and layout as they were.
        const base = (el: Element) => {
          const mark = document.createElement('span')
          mark.style.cssText = 'display: inline-block; width: 0; height: 0'
          el.appendChild(mark)
          const y = mark.getBoundingClientRect().top
          mark.remove()
          return y
        }
        return `${row.textContent}: ${Math.round(base(row.children[1]) - base(row.children[0]))}`
      }),
    )
    // The expected list is the measured one with each offset set to 0, so a failure shows the row
    // by its text: "Total: 3" against "Total: 0".
    expect(offsets).toEqual(offsets.map((o) => o.replace(/-?\d+$/, '0')))
  })

  // Each entry names the route, a selector for its list items and the floating button drawn over
  // them; the last match of the selector is the row that must stay clear.
  it.each([
    { route: 'pages/index/index', last: '.home-grid__card', button: '.home-fab__button' },
    { route: 'pages/yingxiao/jifen', last: '.zone__card', button: '.float-menu__bubble' },
    { route: 'pages/yingxiao/tuangou', last: '[data-test="mall-card"]', button: '.float-menu__bubble' },
    { route: 'pages/vip/vipjoin/vipjoin', last: '.vip-join__card', button: '.float-menu__bubble' },
    { route: 'pages/user/user', last: '.user-page__grid >> text=邀请好友', button: '.float-menu__bubble' },
  ])('lets the last row of $route scroll clear of the floating button', async ({ route, last, button }) => {
    await road.open(route, { storage: await road.loginAs() })
    const top = road.top()
    await top.locator(last).first().waitFor()
    const fab = top.locator(button)
    await fab.waitFor()
    const scroll = top.locator('.mv-page__scroll')
    // Scrolled to the end again and again while more pages come in; once the
    // list has all it holds, its last row ends above the button.
    await expect
      .poll(async () => {
        await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        const row = await top.locator(last).last().boundingBox()
        const at = await fab.boundingBox()
        // Allows less than 1 px of rest, because scrollTop can be a fraction while the other two
        // are rounded.
        const end = await scroll.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 1)
        // boundingBox gives null for something not drawn, which counts as not yet done, so the
        // poll goes on and does not throw.
        return end && row !== null && at !== null && row.y + row.height <= at.y
      })
      .toBe(true)
  })
})
