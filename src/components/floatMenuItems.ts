// The items of the floating menu button on the cart and the user centre.

import type { FloatMenuItem } from './FloatMenu.vue'

export const FLOAT_MENU_ITEMS: readonly FloatMenuItem[] = [
  { text: '首页', icon: '/static/nav_1.png' },
  { text: '购物', icon: '/static/nav_2.png' },
  { text: '我的', icon: '/static/nav_3.png' },
]
