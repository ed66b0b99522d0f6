// The routes table: every screen of the app. The entry page's window
// settings are here; the other pages' come with their loaders (`windows.ts`).

export type TitleBar = 'red' | 'white' | 'transparent' | 'none'

export interface TitleButton {
  /** One character of the icon font. */
  glyph: string
  font: '/static/iconfont.ttf' | '/static/yticon.ttf'
  size: number
  color: string
  background?: string
  float?: 'right'
}

export interface WindowSettings {
  title: string
  titleBar: TitleBar
  /** Red bars show a back button unless this is set. */
  noBackButton?: boolean
  pullDown?: boolean
  /** Pixels from the end at which reach-bottom fires; unset routes use the default. */
  reachBottom?: number
  bounceOff?: boolean
  buttons?: TitleButton[]
}

export const DEFAULT_REACH_BOTTOM = 50
export const PAGE_BACKGROUND = '#f8f8f8'
export const APP_NAME = 'Morvessa'
export const ENTRY_ROUTE = 'pages/index/index'

/** Every route of the app; the first is the entry page. */
export const ROUTE_PATHS = [
  'pages/index/index',
  'pages/product/product',
  'pages/product/product_libao',
  'pages/set/set',
  'pages/userinfo/userinfo',
  'pages/cart/cart',
  'pages/user/userinfo',
  'pages/user/updatenickname',
  'pages/user/user',
  'pages/detail/detail',
  'pages/user/ulogin',
  'pages/user/reg',
  'pages/order/order',
  'pages/money/money',
  'pages/order/createOrder',
  'pages/address/address',
  'pages/address/addressManage',
  'pages/money/pay',
  'pages/money/paySuccess',
  'pages/pay/result',
  'pages/notice/notice',
  'pages/category/category',
  'pages/product/list',
  'pages/yingxiao/jifen',
  'pages/yingxiao/miaosha',
  'pages/yingxiao/yanzhi',
  'pages/yingxiao/tuangou',
  'pages/yingxiao/tuangou_my',
  'pages/yingxiao/libao',
  'pages/yingxiao/libaohome',
  'pages/vip/vipjoin/vipjoin',
  'pages/vip/viphome/viphome',
  'pages/vip/vipyeji/vipyeji',
  'pages/vip/vipteam/vipteam',
  'pages/vip/vipyongjin/yongjin',
  'pages/vip/vipkucun/vipkucun',
  'pages/vip/vipkucun/fahuo',
  'pages/product/product_pinglun/product_pinglun',
  'pages/order/detail',
  'pages/order/detail1',
  'pages/user/jifen',
  'pages/user/yanzhi',
  'pages/quan/index',
  'pages/user/zongdou',
  'pages/order/wl',
  'pages/order/pjlist',
  'pages/order/pj',
  'pages/product/search',
  'pages/user/changPayPassWord',
  'pages/user/tocertificate',
  'pages/water/watering',
  'pages/pay/jifen',
  'pages/pay/yanzhi',
  'pages/pay/dou',
  'pages/money/recharge',
  'pages/money/withdraw',
  'pages/tg/share',
  'pages/tg/yq',
  'pages/notice/msg/msg',
  'pages/notice/msglist/msglist',
] as const

export type RoutePath = (typeof ROUTE_PATHS)[number]

export const ROUTE_SET: ReadonlySet<string> = new Set(ROUTE_PATHS)

/** The entry page's window: it shows before the other pages' table has loaded. */
export const ENTRY_WINDOW: WindowSettings = { title: APP_NAME, titleBar: 'none', pullDown: true, reachBottom: DEFAULT_REACH_BOTTOM }
