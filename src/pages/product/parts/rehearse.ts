// The product page's first frame is its picture and price line: fetched ahead
// of a tap on a card, the page lays the price line out once, out of sight.

import { layOutAhead } from '@/platform/layOutAhead'
import PriceLine from './PriceLine.vue'

/** The price line, title and subtitle in the form most products show. */
export function rehearse(): void {
  layOutAhead(PriceLine, { line: { form: 'plain', price: 99, struck: 129, dou: 5 }, title: '商品名称', subtitle: '商品副标题' })
}
