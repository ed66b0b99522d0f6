/*
 * Checks the filter for inline styles in service HTML, which keeps presentational declarations,
 * drops the others and writes the remainder in one uniform form.
 */
import { describe, expect, it } from 'vitest'
import { safeStyle } from '@/platform/richText'

describe('styles of service HTML', () => {
  // Each declaration is judged by name and value and dropped as a whole: `margin:0 -20px`
  // disappears entirely, while `margin-left:10px` beside it stays. Names come out in lower case,
  // in their original order, and `calc()` is accepted where `expression()` is not.
  it.each([
    { name: 'colour, font, alignment, spacing and size', style: 'color:#f00; font-size:14px;FONT-WEIGHT:bold;text-align:center;margin:0 auto;padding:4px 8px;width:100%;height:20px', kept: 'color: #f00; font-size: 14px; font-weight: bold; text-align: center; margin: 0 auto; padding: 4px 8px; width: 100%; height: 20px' },
    { name: 'a full-screen layer', style: 'position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:#000', kept: 'width: 100%; height: 100%' },
    { name: 'pictures in styles', style: 'background-color:url(https://x.example/t.png);font-family:"A",url(x);color:red', kept: 'color: red' },
    { name: 'moves and layers', style: 'transform:translateY(-100px);display:block;opacity:0;inset:0;float:left;overflow:hidden', kept: '' },
    { name: 'negative margins', style: 'margin-top:-9999px;margin:0 -20px;margin-left:10px', kept: 'margin-left: 10px' },
    { name: 'script-like values', style: 'width:expression(alert(1));color:javascript:alert(1);height:calc(1px)', kept: 'height: calc(1px)' },
    { name: 'nothing usable', style: ';;color;:red;  ', kept: '' },
  ])('keeps only the presentational declarations of $name', ({ style, kept }) => {
    expect(safeStyle(style)).toBe(kept)
  })
})
