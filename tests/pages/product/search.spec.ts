/*
 * Checks the search history twice: first the two pure functions that shape it, then the search
 * page that uses it with a fake storage and navigation stack. The stored list runs from oldest to
 * newest, while the chips show the newest first, and both are limited to 20 texts. Page tests seed
 * the storage through open, act on the form, a chip or a button, and then read storage, toasts and
 * the navigation stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakePlatform, flush, type FakePlatform } from '../../support/fakePlatform'
import { mountPage, topMounted, type MountedApp } from '../../support/mountPage'
import { shownHistory, withSearch } from '@/pages/product/parts/searchHistory'

describe('search history rules', () => {
  // Numbers follow age: texts(25) runs from 词1, the oldest, to 词25, the newest.
  const texts = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`)

  // With 25 stored, slice(5) drops 词1 to 词5 and the reversal gives 词25 down to 词6. For a, b, a, c
  // the later a counts, so the result is c, a, b.
  it.each([
    { name: '25 stored: the latest 20, newest first', stored: texts(25), shown: texts(25).slice(5).reverse() },
    { name: 'fewer than 20: all, newest first', stored: ['a', 'b'], shown: ['b', 'a'] },
    { name: 'nothing stored', stored: '', shown: [] },
    { name: 'a value that is not a list', stored: { a: 1 }, shown: [] },
    { name: 'entries that are not texts are left out', stored: ['a', 3, null, 'b'], shown: ['b', 'a'] },
    { name: 'a text stored twice once, at its latest place', stored: ['a', 'b', 'a', 'c'], shown: ['c', 'a', 'b'] },
  ])('should show $name', ({ stored, shown }) => {
    expect(shownHistory(stored)).toEqual(shown)
  })

  // Results stay in storage order, with the searched text last. For 词3 in 25 texts, slice(6)
  // leaves the 19 texts 词7 to 词25, and 词3 at the end makes 20.
  it.each([
    { name: 'an older text searched again moves to the front', stored: ['牛奶', '咖啡', '茶'], text: '咖啡', after: ['牛奶', '茶', '咖啡'] },
    { name: 'the newest text searched again stays', stored: ['牛奶', '茶'], text: '茶', after: ['牛奶', '茶'] },
    { name: 'a 21st text drops the oldest', stored: texts(20), text: '新', after: [...texts(20).slice(1), '新'] },
    { name: 'a long stored list is cut to the latest 20', stored: texts(25), text: '词3', after: [...texts(25).slice(6), '词3'] },
    { name: 'a text a stored entry is a prefix of is appended', stored: ['咖啡'], text: '咖啡豆', after: ['咖啡', '咖啡豆'] },
    { name: 'a first search starts the list', stored: '', text: '茶', after: ['茶'] },
    { name: 'a stored value that is not a list starts a new one', stored: 'x', text: '茶', after: ['茶'] },
  ])('should store when $name', ({ stored, text, after }) => {
    expect(withSearch(stored, text)).toEqual(after)
  })
})

describe('search page', () => {
  let fake: FakePlatform
  let app: MountedApp
  afterEach(() => app?.unmount())

  async function open(storage: Record<string, unknown> = {}) {
    fake = createFakePlatform({ storage })
    app = await mountPage(fake, '/pages/product/search')
    return app
  }
  const input = () => app.top().querySelector('[data-test="search-input"]') as HTMLInputElement
  // Finds the page by its route instead of taking the top one, because after a search the product
  // list lies on top and the chips must still be readable beneath it.
  const host = () => app.wrapper.element.querySelector('.mv-page[data-route="pages/product/search"]') as HTMLElement
  const chips = () => [...host().querySelectorAll('[data-test="search-chip"]')].map((c) => c.textContent)
  async function search(text: string) {
    // Setting the value from code fires no event, so the input event has to follow before the form
    // is submitted.
    input().value = text
    input().dispatchEvent(new Event('input'))
    app.top().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await flush(1)
  }

  it('should search the trimmed text, store it and open the product list', async () => {
    await open({ USER_SEARCHDATA: ['茶'] })
    await search('  咖啡 豆 ')
    // Only the outer blanks are trimmed; the one between the words is part of the text.
    expect(fake.storage.getSync('USER_SEARCHDATA')).toEqual(['茶', '咖啡 豆'])
    expect(fake.nav.top()).toMatchObject({ route: 'pages/product/list', query: { queryText: '咖啡 豆' } })
    // The covered search page still draws the chips it had, although the storage already holds the
    // new text.
    expect(chips()).toEqual(['茶'])
  })

  it.each(['', '   '])('should refuse the text %j with a toast and store nothing', async (text) => {
    await open()
    await search(text)
    expect(fake.toasts).toEqual([{ title: '请填写查询内容', icon: 'none' }])
    expect(fake.storage.getSync('USER_SEARCHDATA')).toBe('')
    // One entry means that the search page is still alone and no list was opened.
    expect(fake.nav.entries).toHaveLength(1)
  })

  it('should search a chip again without changing the history', async () => {
    await open({ USER_SEARCHDATA: ['茶', '咖啡'] })
    // The older text is the second chip, which is the one tapped next.
    expect(chips()).toEqual(['咖啡', '茶'])
    ;(app.top().querySelectorAll('[data-test="search-chip"]')[1] as HTMLElement).click()
    expect(fake.nav.top()).toMatchObject({ route: 'pages/product/list', query: { queryText: '茶' } })
    // Passing the chip through withSearch would have moved 茶 behind 咖啡, so the unchanged order
    // shows that the history was not rewritten.
    expect(fake.storage.getSync('USER_SEARCHDATA')).toEqual(['茶', '咖啡'])
  })

  // Each case is wrapped in its own array because it.each spreads an array into arguments; without
  // the outer one the test would get the text 茶 instead of a list.
  it.each([[['茶']], ['']])('should clear the chips and remove the key (stored: %j)', async (stored) => {
    await open({ USER_SEARCHDATA: stored })
    ;(app.top().querySelector('[data-test="search-clear"]') as HTMLElement).click()
    await flush(1)
    expect(chips()).toEqual([])
    // Looks for the key itself, since an empty list left in storage would draw no chips either.
    expect('USER_SEARCHDATA' in fake.storageDump()).toBe(false)
  })

  it('should go back one page on 取消', async () => {
    await open()
    // Opens a second search page so that there is an entry to go back to.
    fake.nav.navigate('/pages/product/search')
    await topMounted(fake)
    const before = fake.nav.entries.length
    ;[...app.top().querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    await flush()
    expect(fake.nav.entries.length).toBe(before - 1)
  })
})
