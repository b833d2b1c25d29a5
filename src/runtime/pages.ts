// The app's pages with their window settings, in registry order (the first is the entry page),
// and the tab bar. A page with an empty title shows the app's title unless it sets its own.

export const APP_TITLE = 'Quelmar'

/**
 * Shape of one registry row. The flags are optional and a row writes only those it turns on, so a
 * flag left out reads as undefined, not false: test it for truth, since a comparison with false
 * would miss it.
 */
export interface PageMeta {
  /**
   * Written without a leading slash or query text, the form parseUrl returns; pageUrl takes the
   * same route with "/" in front.
   */
  route: string
  /** Fixed navigation-bar title; "" for pages that set it themselves or show the app's title. */
  title: string
  /** The page draws its own top bar instead of the navigation bar. */
  ownBar?: boolean
  darkText?: boolean
  noBounce?: boolean
  noScrollBar?: boolean
  noKeyboardBar?: boolean
}

/**
 * `as const` keeps each route as a literal type, so PageRoute is the union of exactly these
 * strings and pageUrl refuses a mistyped one, while `satisfies` checks the rows without widening
 * them. A page needs a row here before an address hash can open it, because urlFromHash looks the
 * route up through pageMeta. Titles are no key: two routes share "营养筛查".
 */
export const pageRegistry = [
  { route: 'pages/login/login', title: '', ownBar: true, darkText: true },
  { route: 'pages/consult/consult', title: '', ownBar: true, noBounce: true, noScrollBar: true },
  { route: 'pages/store/store', title: '商城', ownBar: true, noBounce: true },
  { route: 'pages/valuation/valuation', title: '我的评价', noBounce: true, noScrollBar: true },
  { route: 'pages/user/user', title: '我的', ownBar: true, noBounce: true, noScrollBar: true },
  { route: 'pages/setting/setting', title: '设置' },
  { route: 'pages/notify/notify', title: '消息通知', noBounce: true },
  { route: 'pages/patient-info/patient-info', title: '个人信息' },
  { route: 'pages/product-detail/product-detail', title: '商品详情', ownBar: true, noBounce: true },
  { route: 'pages/feedback/feedback', title: '意见反馈' },
  { route: 'pages/nutrition-screen/nutrition-screen', title: '营养筛查' },
  { route: 'pages/screen-record/screen-record', title: '营养筛查记录', noBounce: true },
  { route: 'pages/diet-record/diet-record', title: '膳食建议记录', noBounce: true },
  { route: 'pages/diet-detail/diet-detail', title: '膳食建议' },
  { route: 'pages/screen-detail/screen-detail', title: '营养筛查详情' },
  { route: 'pages/health/health', title: '健康数据', noScrollBar: true },
  { route: 'pages/point/point', title: '积分' },
  { route: 'pages/proposal-record/proposal-record', title: '营养建议记录', noBounce: true },
  { route: 'pages/proposal/proposal', title: '营养建议' },
  { route: 'pages/address-detail/address-detail', title: '编辑地址' },
  { route: 'pages/address/address', title: '收货地址', noBounce: true },
  { route: 'pages/about/about', title: '关于' },
  { route: 'pages/problem/problem', title: '常见问题' },
  { route: 'pages/agreement/agreement', title: '声明' },
  { route: 'pages/third-party/third-party', title: '' },
  { route: 'pages/alter-number/alter-number', title: '修改手机号码' },
  { route: 'pages/alter-password/alter-password', title: '修改登录密码' },
  { route: 'pages/shopping-cart/shopping-cart', title: '购物车', noBounce: true },
  { route: 'pages/order-record/order-record', title: '我的订单', noBounce: true },
  { route: 'pages/order-detail/order-detail', title: '订单详情', noBounce: true },
  { route: 'pages/order-new/order-new', title: '填写订单', noBounce: true },
  { route: 'pages/Zuvo-chat/Zuvo-chat', title: '聊天', noBounce: true, noKeyboardBar: true },
  { route: 'pages/Zuvo-chat/Zuvo-details/Zuvo-details', title: '红包' },
  { route: 'pages/Zuvo-chat/Zuvo-hand/Zuvo-hand', title: '发红包', noBounce: true, noKeyboardBar: true },
  { route: 'pages/register/register', title: '注册' },
  { route: 'pages/logistics/logistics', title: '订单物流', noBounce: true },
  { route: 'pages/product-judge/product-judge', title: '商品评价' },
  { route: 'pages/nutrition-survey/nutrition-survey', title: '营养筛查', noBounce: true },
  { route: 'pages/develop/develop', title: '开发者' },
  { route: 'pages/doctor/doctor', title: '医生主页', noBounce: true },
  { route: 'pages/pie/pie', title: '' },
  { route: 'pages/doctor-judge/doctor-judge', title: '评价医生' },
  { route: 'pages/order-pay-finish/order-pay-finish', title: '支付确认' },
  { route: 'pages/diet-image/diet-image', title: '', ownBar: true },
  { route: 'pages/loger/loger', title: '日志系统' },
  { route: 'pages/loger/loger-device/loger-device', title: '设备日志' },
  { route: 'pages/loger/loger-app/loger-app', title: '应用日志' },
  { route: 'pages/loger/loger-request/loger-request', title: '请求日志' },
  { route: 'pages/order-pay/order-pay', title: '订单支付' },
  { route: 'pages/category/category', title: '' },
  { route: 'pages/invitation/invitation', title: '邀请码' },
  { route: 'pages/order-pay-web/order-pay-web', title: '' },
  { route: 'pages/evaluation-list/evaluation-list', title: '营养评估' },
  { route: 'pages/evaluation-survey/evaluation-survey', title: '', noBounce: true },
  { route: 'pages/food-mlist/food-mlist', title: '食材列表', noBounce: true },
  { route: 'pages/exercise-mlist/exercise-mlist', title: '运动调查', noBounce: true },
  { route: 'pages/evaluation-record/evaluation-record', title: '评估记录' },
  { route: 'pages/evaluation-detail/evaluation-detail', title: '' },
  { route: 'pages/product-manual/product-manual', title: '说明书', noBounce: true },
  { route: 'pages/web/web', title: '' },
  { route: 'pages/develop/develop-env/develop-env', title: '网络环境' },
  { route: 'pages/valuation-finish/valuation-finish', title: '评价成功' },
] as const satisfies readonly PageMeta[]

/** A route of the registry, e.g. "pages/login/login". */
export type PageRoute = (typeof pageRegistry)[number]['route']

/**
 * Follows the first row, so reordering the registry changes where the app starts. firstStack opens
 * it when the address hash names no page and its caller gives no other start.
 */
export const ENTRY_PAGE = pageRegistry[0]!.route

export interface TabItem {
  text: string
  /**
   * Must equal a registry route character for character. The type is a plain string, so the
   * compiler does not catch a path that has no row.
   */
  pagePath: string
  /**
   * No leading slash, unlike the paths fileURL expects: it joins host and path as they are and
   * would run the two together.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * Order matters beyond display: SIGNED_IN_PAGE is read from the first item when this module loads,
 * so moving another tab to the front changes that landing page, and an empty list would throw
 * there.
 */
export const tabBar: readonly TabItem[] = [
  { text: '咨询', pagePath: 'pages/consult/consult', iconPath: 'static/image/icon-zixun.png', selectedIconPath: 'static/image/icon-zixun-dianji.png' },
  { text: '商城', pagePath: 'pages/store/store', iconPath: 'static/image/icon-shangcheng.png', selectedIconPath: 'static/image/icon-shangcheng-dian.png' },
  { text: '我的', pagePath: 'pages/user/user', iconPath: 'static/image/icon-wode.png', selectedIconPath: 'static/image/icon-wode-dianji.png' },
]

/** Where a patient who signed in before lands: the first tab. */
export const SIGNED_IN_PAGE = tabBar[0]!.pagePath

/**
 * Built once at load. The explicit type arguments widen the literal rows, so lookups take any
 * string and callers can read flags that a row leaves out. If two rows had the same route, the
 * later would win.
 */
const byRoute = new Map<string, PageMeta>(pageRegistry.map((meta) => [meta.route, meta]))

/**
 * Undefined means the route is not in the registry, which is how urlFromHash rejects an address.
 * The match is exact: "#/pages/login/login?x=1" is first cut down to "pages/login/login", which is
 * found, while "/pages/login/login" would not be.
 */
export function pageMeta(route: string): PageMeta | undefined {
  return byRoute.get(route)
}

/**
 * Expects a bare route as well: "pages/user/user" gives true, "/pages/user/user" or one with a
 * query gives false. An unknown route also gives false, so false does not prove that the page
 * exists.
 */
export function isTabPage(route: string): boolean {
  return tabBar.some((tab) => tab.pagePath === route)
}
