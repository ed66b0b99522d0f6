/*
 * Checks the two halves of opening a product from a card: `productRoute` builds the URL and stores
 * a preview of the card it is given, and `productPreview` reads that preview back by product id.
 */
import { describe, expect, it } from 'vitest'
import { productPreview, productRoute } from '@/app/links'

describe('productRoute', () => {
  // Without a type the URL carries producttype=1.
  it.each([
    [undefined, '/pages/product/product?id=5&producttype=1'],
    [2 as const, '/pages/product/product?id=5&producttype=2'],
    [5 as const, '/pages/product/product?id=5&producttype=5'],
  ])('opens the product page of type %s', (type, url) => {
    expect(productRoute(5, undefined, type)).toBe(url)
  })

  // For type 1 the text '36.9' becomes the number 36.9, while '' and 'n/a' give no price. For type
  // 2 even numeric prices are left out.
  it.each([
    { what: "a mall card's price and former price, as numbers", type: 1 as const, card: { saleprice: '36.9', yprice: 49.82 }, prices: { saleprice: 36.9, yprice: 49.82 } },
    { what: 'no price the card does not show', type: 1 as const, card: { saleprice: '', yprice: 'n/a' }, prices: { saleprice: undefined, yprice: undefined } },
    { what: 'no price for a kind priced by its own rules', type: 2 as const, card: { saleprice: 9, yprice: 12 }, prices: {} },
  ])('keeps $what in the preview', ({ type, card, prices }) => {
    productRoute(9, { img: '/p.png', productname: '卡片', ...card }, type)
    expect(productPreview('9')).toEqual({ img: '/p.png', productname: '卡片', ...prices })
  })

  // The preview is stored under the raw id 'a&b'; the URL alone carries the encoded a%26b.
  it('keeps the card preview whatever the product type', () => {
    productRoute('a&b', { img: '/x.png', productname: '名字' }, 3)
    expect(productPreview('a&b')).toEqual({ img: '/x.png', productname: '名字' })
    expect(productRoute('a&b', undefined, 3)).toBe('/pages/product/product?id=a%26b&producttype=3')
  })
})
