import { describe, expect, it } from 'vitest'
import { productPreview, productRoute } from '@/app/links'

describe('productRoute', () => {
  it.each([
    [undefined, '/pages/product/product?id=5&producttype=1'],
    [2 as const, '/pages/product/product?id=5&producttype=2'],
    [5 as const, '/pages/product/product?id=5&producttype=5'],
  ])('opens the product page of type %s', (type, url) => {
    expect(productRoute(5, undefined, type)).toBe(url)
  })

  it('keeps the card preview whatever the product type', () => {
    productRoute('a&b', { img: '/x.png', productname: '名字' }, 3)
    expect(productPreview('a&b')).toEqual({ img: '/x.png', productname: '名字' })
    expect(productRoute('a&b', undefined, 3)).toBe('/pages/product/product?id=a%26b&producttype=3')
  })
})
