// The window settings of every page but the entry page (whose settings come
// with the entry, in `routes.ts`). Loaded with the table of page loaders.

import { DEFAULT_REACH_BOTTOM, type ENTRY_ROUTE, type RoutePath, type TitleBar, type TitleButton, type WindowSettings } from './routes'

/**
 * The same code point stands under `share` in `ICON_GLYPHS`, and that of `CART` under `cart`; a
 * change to the font's code points has to reach both places. Two rows use this one object, so
 * changing it at run time would alter both pages' buttons.
 */
const SHARE: TitleButton = { glyph: '\ue618', font: '/static/iconfont.ttf', size: 18, color: '#303133' }
const CART: TitleButton = { glyph: '\ue605', font: '/static/iconfont.ttf', size: 18, color: '#303133' }
/**
 * This glyph is looked up in `yticon.ttf`, unlike the other buttons, so `glyph` and `font` have to
 * change together.
 */
const USER: TitleButton = { glyph: '\ue744', font: '/static/yticon.ttf', size: 28, color: '#FFFFFF', background: 'transparent' }
const SHARE_WHITE: TitleButton = { glyph: '\ue618', font: '/static/iconfont.ttf', size: 18, color: '#FFFFFF', float: 'right' }

/**
 * `red-noback` exists only in this table and never reaches `WindowSettings`. Flags come before
 * buttons, so a row with buttons but no flags has to pass an empty string in between, as the
 * product page does.
 */
type Row = [title: string, bar: TitleBar | 'red-noback', flags?: string, buttons?: TitleButton[]]

// flags: p pull-down, b reach-bottom 50, o bounce off
const ROWS: Record<Exclude<RoutePath, typeof ENTRY_ROUTE>, Row> = {
  'pages/product/product': ['详情展示', 'transparent', '', [SHARE, CART]],
  'pages/product/product_libao': ['详情展示', 'transparent'],
  'pages/set/set': ['设置', 'white'],
  'pages/userinfo/userinfo': ['修改资料', 'white'],
  'pages/cart/cart': ['购物车', 'red-noback', 'o'],
  'pages/user/userinfo': ['资料', 'red', 'o'],
  'pages/user/updatenickname': ['修改昵称', 'red', 'o'],
  'pages/user/user': ['我的', 'red-noback', 'pbo', [USER]],
  'pages/detail/detail': ['', 'transparent'],
  'pages/user/ulogin': ['', 'none'],
  'pages/user/reg': ['', 'none'],
  'pages/order/order': ['我的订单', 'red', 'pbo'],
  'pages/money/money': ['电子钱包', 'red', 'pb'],
  'pages/order/createOrder': ['订单确认', 'red', 'o'],
  'pages/address/address': ['收货地址', 'red', 'o'],
  'pages/address/addressManage': ['', 'red', 'o'],
  'pages/money/pay': ['支付', 'white'],
  'pages/money/paySuccess': ['支付成功', 'white'],
  'pages/pay/result': ['支付成功', 'red', 'pbo'],
  'pages/notice/notice': ['通知', 'white'],
  'pages/category/category': ['全部分类', 'red', 'o'],
  'pages/product/list': ['商品列表', 'red', 'po'],
  'pages/yingxiao/jifen': ['积分专区', 'white', 'pb'],
  'pages/yingxiao/miaosha': ['限时秒杀', 'white', 'pb'],
  'pages/yingxiao/yanzhi': ['颜值专区', 'white', 'pb'],
  'pages/yingxiao/tuangou': ['团购商城', 'white', 'pb'],
  'pages/yingxiao/tuangou_my': ['我的团', 'red', 'pb'],
  'pages/yingxiao/libao': ['超值礼包', 'white', '', [SHARE]],
  'pages/yingxiao/libaohome': ['超值礼包', 'white'],
  'pages/vip/vipjoin/vipjoin': ['代理专区', 'red', 'pb', [SHARE_WHITE]],
  'pages/vip/viphome/viphome': ['VIP中心', 'transparent', 'p'],
  'pages/vip/vipyeji/vipyeji': ['业绩统计', 'red', 'o'],
  'pages/vip/vipteam/vipteam': ['我的团队', 'red', 'o'],
  'pages/vip/vipyongjin/yongjin': ['佣金记录', 'red', 'o'],
  'pages/vip/vipkucun/vipkucun': ['库存', 'red', 'o'],
  'pages/vip/vipkucun/fahuo': ['发货', 'white', 'o'],
  'pages/product/product_pinglun/product_pinglun': ['全部评论', 'white'],
  'pages/order/detail': ['订单详情', 'red', 'o'],
  'pages/order/detail1': ['订单详情', 'red', 'o'],
  'pages/user/jifen': ['我的积分', 'red', 'pbo'],
  'pages/user/yanzhi': ['我的颜值', 'red', 'o'],
  'pages/quan/index': ['我的优惠券', 'red', 'o'],
  'pages/user/zongdou': ['我的众豆', 'red', 'pbo'],
  'pages/order/wl': ['我的物流', 'red', 'pbo'],
  'pages/order/pjlist': ['评价列表', 'white', 'o'],
  'pages/order/pj': ['评价', 'white', 'o'],
  'pages/product/search': ['', 'none', 'o'],
  'pages/user/changPayPassWord': ['设置交易密码', 'white'],
  'pages/user/tocertificate': ['实名认证', 'white'],
  'pages/water/watering': ['浇水', 'white'],
  'pages/pay/jifen': ['积分转账', 'white'],
  'pages/pay/yanzhi': ['颜值转账', 'white'],
  'pages/pay/dou': ['众豆转账', 'white'],
  'pages/money/recharge': ['充值', 'white'],
  'pages/money/withdraw': ['提现', 'white'],
  'pages/tg/share': ['Vessaro拼团', 'red', 'o'],
  'pages/tg/yq': ['', 'none'],
  'pages/notice/msg/msg': ['通知消息', 'white'],
  'pages/notice/msglist/msglist': ['', 'white'],
}

/**
 * Built once, when the module loads. The row of `pages/user/user`, with `red-noback`, `pbo` and
 * `[USER]`, becomes a red bar with `noBackButton`, `pullDown`, `reachBottom` 50, `bounceOff` and
 * that button; a row of two entries yields just `title` and `titleBar`. The entry route has no
 * row, and `windowOf` answers it from `ENTRY_WINDOW`.
 */
export const WINDOWS: ReadonlyMap<string, WindowSettings> = new Map(
  Object.entries(ROWS).map(([path, [title, bar, flags = '', buttons]]) => {
    // A bar of `none` also decides loading: `loadPage` then skips the title bar, and `loadedPage`
    // does not wait for it.
    const win: WindowSettings = { title, titleBar: bar === 'red-noback' ? 'red' : bar }
    if (bar === 'red-noback') win.noBackButton = true
    // Each flag is a letter searched for in the string, so `pbo` and `obp` mean the same. The
    // compiler does not check the letters, and an unknown one is silently ignored. Settings
    // without a flag stay undefined rather than false.
    if (flags.includes('p')) win.pullDown = true
    // The flag carries no distance of its own, so a page that needs something other than 50 cannot
    // say so in its row.
    if (flags.includes('b')) win.reachBottom = DEFAULT_REACH_BOTTOM
    if (flags.includes('o')) win.bounceOff = true
    if (buttons) win.buttons = buttons
    return [path, win]
  }),
)
