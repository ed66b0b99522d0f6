// The two sort tabs of the product list ("销量", "价格"), their direction keys
// and arrow pictures. Every tap flips the tapped tab's key.

export const ARROW_DIR = '/static/pages/product/'

export type Direction = 0 | 1
export type SortTab = 0 | 1

export interface SortState {
  /** 0 sales, 1 price. */
  filterIndex: SortTab
  sortxiaoliang: Direction
  sortjiage: Direction
  xiaoliangImg: string
  jiageImg: string
}

// The sales arrow points down for 0, the price arrow up for 0.
const ARROWS = {
  xiaoliang: { 0: ['downliang.png', 'downan.png'], 1: ['upliang.png', 'upan.png'] },
  jiage: { 0: ['upliang.png', 'upan.png'], 1: ['downliang.png', 'downan.png'] },
} as const

export function arrowOf(key: 'xiaoliang' | 'jiage', value: Direction, bright: boolean): string {
  return ARROW_DIR + ARROWS[key][value][bright ? 0 : 1]
}

export function initialSort(): SortState {
  return { filterIndex: 0, sortxiaoliang: 0, sortjiage: 0, xiaoliangImg: arrowOf('xiaoliang', 0, true), jiageImg: arrowOf('jiage', 0, false) }
}

const flip = (d: Direction): Direction => (d === 0 ? 1 : 0)

export function tapSort(s: SortState, tab: SortTab): SortState {
  if (tab === 0) {
    const sortxiaoliang = flip(s.sortxiaoliang)
    return { ...s, filterIndex: 0, sortxiaoliang, xiaoliangImg: arrowOf('xiaoliang', sortxiaoliang, true), jiageImg: arrowOf('jiage', s.sortjiage, false) }
  }
  const sortjiage = flip(s.sortjiage)
  return { ...s, filterIndex: 1, sortjiage, jiageImg: arrowOf('jiage', sortjiage, true), xiaoliangImg: arrowOf('xiaoliang', s.sortxiaoliang, false) }
}

/** The sort fields of a request: the active tab's key, -1 for the other. */
export function sortFields(s: SortState): { xiaoliang: number; jiage: number } {
  return { xiaoliang: s.filterIndex === 0 ? s.sortxiaoliang : -1, jiage: s.filterIndex === 1 ? s.sortjiage : -1 }
}
