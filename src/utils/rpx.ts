// Responsive pixels: 750 of them span the screen width.

export const RPX_SPAN = 750

/** Device (CSS) pixels of `value` responsive pixels on a screen `screenWidth` px wide. */
export function rpxToPx(value: number, screenWidth: number): number {
  const v = Number.isFinite(value) ? value : 0
  return Math.round(((v * screenWidth) / RPX_SPAN) * 100) / 100
}
