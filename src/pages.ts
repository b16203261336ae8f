/*
 * Builds the table of pages that the router is given at start, from a compact folder list. The
 * folder list supplies path and title, while separate sets and maps keyed by full path or folder
 * prefix add refresh, scroll, bar, tab and package flags. Everything is computed once when the
 * module loads, so the constants must stand above the table that reads them. Page code is not
 * loaded then: each entry carries a function that imports it on demand.
 */
import type { PageEntry, TabBarItem } from '@/platform/types'

// Folder -> [file, title]; a missing title means the page shows none.
const FOLDERS: [string, [string, string?][]][] = [
  ['pages/home/', [['index', '首页']]],
  ['pages/', [['login', '登录']]],
  ['pages/work/', [['index', '工作台']]],
  ['pages/msg/', [['index', '消息'], ['detail', '消息详情'], ['notice', '消息提醒设置'], ['msgList', '消息通知列表']]],
  ['pages/mine/', [['index', '我的']]],
  ['pages/biz/product/', [['index', '商品列表'], ['form', '商品管理'], ['productDetail', '商品详情'], ['select_search', '商品筛选']]],
  ['pages/biz/productsource/', [['index', '商品来源管理'], ['form', '商品来源管理']]],
  ['pages/biz/condition/', [['index', '商品成色管理'], ['form', '商品成色管理']]],
  ['pages/biz/warehouse/', [['index', '货品仓库管理'], ['form', '货品仓库管理']]],
  ['pages/biz/accessories/', [['index', '商品附件管理'], ['form', '商品附件管理'], ['accessoriesList', '附件列表']]],
  ['pages/product/brand/', [['brand', '品牌列表'], ['search_brand', '选择品牌']]],
  ['pages/product/category/', [['category', '品类']]],
  ['pages/biz/bill/', [['bill', '记账本'], ['addBill', '新增账单'], ['index', '日常收支管理'], ['form', '日常收支管理'], ['billDetails', '账单详情']]],
  ['pages/client/', [['client', '客户管理']]],
  ['pages/biz/userdetails/', [['index', '客户信息管理'], ['form', '客户信息管理'], ['clientUserDetails', '用户详情']]],
  ['pages/report/', [['report', '数据报表']]],
  ['pages/serve/', [['serve', '帮助中心'], ['help', '帮助中心'], ['edition', '版本更新'], ['member', '会员']]],
  ['pages/biz/search/', [['search', '搜索']]],
  ['pages/doc/protocol/', [['protocol', '用户协议']]],
  ['pages/biz/shop/', [['index', '店铺信息管理'], ['form', '店铺信息管理']]],
  ['pages/accountIdentity/', [['accountIdentity', '店铺登录']]],
  ['pages/reg/', [['reg', '注册'], ['reg_ok', '注册成功']]],
  ['pages/forgetPwd/', [['forgetPwd', '找回密码']]],
  ['pages/biz/gifts/', [['index', '赠品管理管理'], ['form', '赠品管理管理'], ['giftsDetais', '赠品详情'], ['gifts_search_list', '选择赠品']]],
  ['pages/biz/Identification/', [['index', '鉴定管理管理'], ['form', '鉴定管理管理'], ['details', '鉴定详情']]],
  ['pages/biz/maintenance/', [['index', '养护管理'], ['form', '养护管理'], ['details', '养护详情页']]],
  ['pages/biz/transfer/', [['index', '同行调拨管理'], ['form', '同行调拨管理'], ['details', '调拨详情']]],
  ['pages/biz/orderproduct/', [['index', '销售订单商品管理'], ['form', '销售订单商品管理']]],
  ['pages/biz/order/', [['index', '销售订单管理'], ['form', '销售订单管理'], ['orderDetails', '订单详情']]],
  ['pages/biz/orderreturn/', [['index', '退货订单管理'], ['form', '退货订单管理'], ['details', '退款订单详情']]],
  ['pages/biz/orderpayment/', [['index', '寄卖结款管理'], ['form', '寄卖结款管理'], ['details', '结款商品详情']]],
  ['pages/biz/depositfind/', [['index', '定金找货管理'], ['form', '定金找货管理'], ['details', '找货信息详情']]],
  ['pages/biz/product/product_search_list/', [['product_search_list', '添加商品']]],
  ['pages/biz/clientUser/', [['clientUser', '客户信息'], ['client_user_list', '选择客户']]],
  ['pages/biz/product/peerIndex/', [['peerIndex', '同行贸易']]],
  ['pages/home/icon_setup/', [['icon_setup', '常用功能设置']]],
  ['pages/biz/bill/bankAccount/', [['bankAccount', '银行账户']]],
  ['pages/biz/billaccount/', [['index', '银行账户信息管理'], ['form', '银行账户信息管理']]],
  ['pages/biz/inventory/', [['index', '库存盘点管理'], ['form', '库存盘点管理'], ['details', '盘点详情']]],
  ['pages/shop/', [['shop', '线上大仓'], ['shopProductDetail', '商品详情'], ['shopDetails'], ['shopInfo', '店铺信息详情']]],
  ['pages/biz/drag-columns/', [['drag-columns', '拖拽排序']]],
  ['pages/biz/template/', [['index', '打印模版管理'], ['form', '打印模版管理']]],
  ['pages/serve/helpDetails/', [['helpDetails', '帮助详情页']]],
  ['pages/appraisetemplate/', [['appraisetemplate', '提交信息页']]],
  ['pages/biz/appraisalresults/', [['index', '估价鉴定结果管理'], ['form', '估价鉴定结果管理']]],
  ['pages/biz/recyclingconsignment/', [['index', '回收寄卖管理'], ['form', '回收寄卖管理']]],
  ['pages/biz/dataList/', [['dataList', '数据列表']]],
  ['pages/mine/permissions-management/', [['pc_permissions', 'PC权限管理'], ['mobile_permissions', '移动端权限管理'], ['person-permissions', '添加用户']]],
  ['pages/biz/sysrole/', [['index', '角色管理'], ['form', '角色管理']]],
  ['pages/biz/common_log/', [['common_log', '操作日志']]],
  ['pages/zp-upgrade/', [['upgrade']]],
  ['pages/biz/sysDict/', [['sysDict', '字典管理'], ['sysDictList', '字典列表'], ['sysDictDetails', '字典详情'], ['dictForm', '字典管理']]],
  ['pages/mine/tenant/', [['tenant', '店铺设置']]],
  ['pages/shop/search/', [['search', '搜索'], ['searchList']]],
  ['pages/submitOrder/', [['submitOrder', '支付订单']]],
  ['pages/success/', [['success', '支付成功']]],
  ['pages/voucherCenter/', [['voucherCenter', '充值'], ['earnings', '余额']]],
  ['pages/myOrder/', [['myOrder', '订单列表']]],
  ['pages/config/', [['index', '环境设置'], ['form', '环境管理']]],
  ['pages/common/webview/', [['index', '浏览网页']]],
  ['pages/common/tag/', [['tag', '标签管理'], ['tagList', '标签详情'], ['tagSearchList', '标签列表']]],
  ['pages/common/jcapi/', [['jcapi', '打印机配置'], ['image_preview', '预览']]],
  ['pages/dev/file/', [['index', '文件管理']]],
  ['pages/biz/org/', [['index', '机构管理'], ['form', '机构管理']]],
  ['pages/biz/position/', [['index', '职位管理'], ['form', '职位管理']]],
  ['pages/biz/user/', [['index', '用户管理'], ['form', '用户管理'], ['user_list', '选择用户'], ['details', '用户信息详情'], ['searchUserList', '选择用户']]],
  ['pages/mine/info/', [['index', '个人信息'], ['edit', '编辑资料']]],
  ['pages/mine/home-config/', [['index', '首页设置']]],
  ['pages/mine/pwd/', [['index', '修改密码']]],
]

/**
 * Full paths of the pages with pull-down refresh. Each module name expands to its index page, so
 * "order" becomes "pages/biz/order/index" and the form and detail pages beside it stay without. A
 * name whose index page is not in the folder list has no effect, because the set is only asked
 * about paths the table already holds.
 */
const PULL_DOWN_REFRESH = new Set([
  'pages/msg/index',
  ...['productsource', 'condition', 'warehouse', 'accessories', 'userdetails', 'shop', 'gifts', 'Identification',
    'maintenance', 'transfer', 'orderproduct', 'order', 'orderreturn', 'orderpayment', 'depositfind', 'billaccount',
    'bill', 'inventory', 'template', 'appraisalresults', 'recyclingconsignment', 'sysrole', 'position', 'user',
  ].map((module) => `pages/biz/${module}/index`),
])

/**
 * These pages get a reachBottomDistance of 50; the others get undefined rather than 0, which
 * leaves the choice of a default to the reader of the entry.
 */
const REACH_BOTTOM_50 = new Set(['pages/msg/index', 'pages/shop/search/searchList', 'pages/biz/user/index', 'pages/biz/user/form'])

/**
 * One object shared by the three pages that name it below, so changing it in place at run time
 * would change the bar of all three.
 */
const PINK_BAR = { background: 'var(--brand-color)', color: 'var(--on-brand-color)' }
const WHITE_BAR = { background: 'var(--bar-background)', color: 'var(--bar-text-color)' }
/**
 * Being a key here is what sets customNavigation for a page, even when its value says little about
 * the bar. The values are spread into the page's entry, so further PageEntry fields such as
 * transparent can be given too. Where WHITE_BAR needs bounce it is spread into a new object, which
 * keeps the flag off the service page that uses WHITE_BAR itself.
 */
const PAGE_DRAWN: Record<string, Partial<PageEntry>> = {
  'pages/home/index': { navigationStyle: PINK_BAR },
  'pages/mine/index': { navigationStyle: PINK_BAR },
  'pages/biz/product/index': { navigationStyle: PINK_BAR },
  // the service centre draws a white bar of its own, titled by its type
  'pages/serve/serve': { navigationStyle: WHITE_BAR },
  'pages/shop/shopDetails': { navigationStyle: { background: 'var(--shop-bar-background)', color: 'var(--on-brand-color)', bounce: true } },
  'pages/shop/search/searchList': { navigationStyle: { ...WHITE_BAR, bounce: true } },
  'pages/zp-upgrade/upgrade': { transparent: true, noAnimation: true, navigationStyle: { bounce: false } },
}

/**
 * The position in this list becomes the page's tabIndex, so "msg" gets 2. Names and texts are
 * paired by position: moving or adding a tab means changing both arrays alike. The selected icon
 * is the same file name with an underscore before the extension.
 */
export const TAB_BAR: TabBarItem[] = ['home', 'work', 'msg', 'mine'].map((name, index) => ({
  pagePath: `pages/${name}/index`,
  text: ['首页', '工作台', '消息', '我的'][index],
  iconPath: `/static/images/tabbar/${name}.png`,
  selectedIconPath: `/static/images/tabbar/${name}_.png`,
}))

/**
 * Matched as prefixes of the full path, so subfolders count as well. The closing slash matters:
 * "pages/biz/user/" takes in "pages/biz/user/user_list" but not "pages/biz/userdetails/index".
 */
const LAZY_PACKAGE_FOLDERS = ['pages/config/', 'pages/common/', 'pages/dev/', 'pages/biz/org/', 'pages/biz/position/',
  'pages/biz/user/', 'pages/mine/info/', 'pages/mine/home-config/', 'pages/mine/pwd/']

// A page is built by creating src/pages/<path>.vue; its code comes through pageLoaders.ts (a page not
// built loads as null: an unknown page). The login page is bound directly, as the cold start opens it.
const DIRECT_PAGES: Record<string, () => Promise<unknown>> = { 'pages/login': () => import('./pages/login.vue') }
/**
 * The first call only remembers the path, while the table is being built; the import starts when
 * the returned function is called. Importing the loader module at the top instead would pull it
 * into the entry.
 */
const throughLoaders = (path: string) => () => import('./pageLoaders').then(({ loadPage }) => loadPage(path))

/**
 * Keeps the order of the folder list, folder by folder and file by file. The home folder has to
 * stay first there, since the tests expect the entry page at the head of the table.
 */
export const PAGE_TABLE: PageEntry[] = FOLDERS.flatMap(([folder, files]) =>
  files.map(([file, title]) => {
    // Plain joining, so each folder must end with a slash: "pages/msg/" and "detail" give
    // "pages/msg/detail".
    const path = folder + file
    // findIndex gives -1 for a page that is no tab, and the entry turns that into undefined. The
    // launch code tests tabIndex against undefined to choose between switching tabs and
    // navigating, so a -1 let through would send ordinary pages to the tab switch. Home has index
    // 0, which is why the test below is >= 0 and not truthiness.
    const tabIndex = TAB_BAR.findIndex((item) => item.pagePath === path)
    // Order counts here: values from PAGE_DRAWN override the fields above the spread, while
    // tabIndex, lazyPackage and component come after it and cannot be overridden from there. For a
    // page without a drawn bar the spread adds nothing.
    const entry: PageEntry = {
      path,
      title,
      pullDownRefresh: PULL_DOWN_REFRESH.has(path),
      reachBottomDistance: REACH_BOTTOM_50.has(path) ? 50 : undefined,
      customNavigation: path in PAGE_DRAWN,
      ...PAGE_DRAWN[path],
      tabIndex: tabIndex >= 0 ? tabIndex : undefined,
      lazyPackage: LAZY_PACKAGE_FOLDERS.some((prefix) => path.startsWith(prefix)),
      component: DIRECT_PAGES[path] ?? throughLoaders(path),
    }
    return entry
  }),
)

/**
 * Passed to startPageStack once the table is registered, so it must be a path the table holds.
 */
export const ENTRY_PAGE = 'pages/home/index'
