// One product card of the home page: picture (loaded lazily), slogan band on
// the grid, name, price with the former price struck through, and the tag
// chip. A functional component with as few elements as the look allows: the
// grid keeps every page it has merged, so each card costs no component
// instance and no wrapper it does not need.

import { h, type FunctionalComponent, type VNode } from 'vue'
import type { ProductCard } from '@/contract/product'
import './homeCard.css'

const above = (v: unknown) => Number(v) > 0

export const HomeCard: FunctionalComponent<{ card: ProductCard; slogan?: boolean }, { tap: []; error: [] }> = ({ card, slogan }, { emit }) => {
  const prices: (VNode | string)[] = [`￥${card.saleprice}`]
  if (above(card.yprice)) prices.push(h('s', `￥${card.yprice}`))
  const rows: VNode[] = [h('img', { class: 'home-card__pic', src: card.img, alt: '', loading: 'lazy', onError: () => emit('error') })]
  if (slogan && card.solgan) rows.push(h('div', { class: 'home-card__slogan' }, card.solgan))
  rows.push(h('div', { class: 'home-card__name' }, card.productname), h('div', { class: 'home-card__price' }, prices))
  if (card.tag) rows.push(h('div', { class: 'home-card__tag' }, card.tag))
  return h('div', { class: 'home-card', role: 'link', onClick: () => emit('tap') }, rows)
}
HomeCard.props = ['card', 'slogan']
HomeCard.emits = ['tap', 'error']
