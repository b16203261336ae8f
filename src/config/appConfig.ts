/*
 * Holds the app's fixed configuration: the page lists for access with and without a token, the
 * defaults for system texts, home blocks and environments, and the appConfig object that gathers
 * most of them. Values that differ per installation come from settings and are read when this
 * module loads. The upload address is the exception: it is worked out at each access from a reader
 * that bindCurrentBaseUrl can replace.
 */
import type { EnvEntry, HomeConfigItem } from '@/types'
import { settings } from './settings'

/**
 * Pages that open without a login; the route guard admits them with a token too. Entries are full
 * paths with a leading slash and no query, and letter case counts.
 */
export const NO_TOKEN_WHITE_LIST: readonly string[] = [
  '/pages/login',
  '/',
  '/pages/config/index',
  '/pages/config/form',
  '/pages/common/webview/index',
  '/pages/doc/protocol/protocol',
  '/pages/forgetPwd/forgetPwd',
  '/pages/reg/reg',
  '/pages/reg/reg_ok',
]

/**
 * Pages that only a form opens and that hand a choice back to it. A shop's menu may hold nodes for them so
 * that the route guard admits them; the work page never draws those nodes as tools.
 */
export const PICKER_PATHS: readonly string[] = [
  '/pages/product/brand/brand',
  '/pages/product/brand/search_brand',
  '/pages/product/category/category',
  '/pages/biz/product/select_search',
  '/pages/biz/product/product_search_list/product_search_list',
  '/pages/biz/gifts/gifts_search_list',
  '/pages/biz/accessories/accessoriesList',
  '/pages/common/tag/tagSearchList',
  '/pages/biz/drag-columns/drag-columns',
  '/pages/biz/user/user_list',
  '/pages/biz/user/searchUserList',
  '/pages/biz/clientUser/client_user_list',
  '/pages/biz/bill/bankAccount/bankAccount',
]

/**
 * Pages a logged-in user may open without a menu node that grants them. Four pickers from
 * PICKER_PATHS are repeated here (brand, category, client user list and drag-columns), so these
 * open for a user whose menu has no node for them. A new page that is in neither white list needs
 * a menu grant, or the guard sends the user to the home page.
 */
export const HAS_TOKEN_WHITE_LIST: readonly string[] = [
  '/pages/home/index',
  '/pages/msg/index',
  '/pages/msg/detail',
  '/pages/work/index',
  '/pages/mine/index',
  '/pages/mine/info/edit',
  '/pages/mine/home-config/index',
  '/pages/mine/pwd/index',
  '/pages/mine/info/index',
  '/pages/msg/notice',
  '/pages/biz/product/productDetail',
  '/pages/biz/clientUser/client_user_list',
  '/pages/product/brand/brand',
  '/pages/product/category/category',
  '/pages/biz/Identification/form',
  '/pages/biz/maintenance/form',
  '/pages/serve/help',
  '/pages/home/icon_setup/icon_setup',
  '/pages/biz/drag-columns/drag-columns',
  '/pages/common/jcapi/jcapi',
  '/pages/common/jcapi/image_preview',
  '/pages/biz/template/index',
  '/pages/serve/helpDetails/helpDetails',
  '/pages/serve/serve',
  '/pages/msg/msgList',
  '/pages/appraisetemplate/appraisetemplate',
  '/pages/biz/appraisalresults/index',
  '/pages/biz/recyclingconsignment/index',
  '/pages/report/report',
  '/pages/mine/permissions-management/pc_permissions',
  '/pages/mine/permissions-management/mobile_permissions',
  '/pages/mine/permissions-management/person-permissions',
  '/pages/biz/common_log/common_log',
  '/pages/zp-upgrade/upgrade',
  '/pages/biz/sysDict/sysDict',
  '/pages/biz/sysDict/sysDictList',
  '/pages/biz/sysDict/sysDictDetails',
  '/pages/biz/sysDict/dictForm',
  '/pages/shop/shopProductDetail',
  '/pages/shop/shop',
  '/pages/shop/shopInfo',
  '/pages/shop/shopDetails',
  '/pages/shop/search/search',
  '/pages/shop/search/searchList',
  '/pages/mine/tenant/tenant',
  '/pages/submitOrder/submitOrder',
  '/pages/success/success',
  '/pages/voucherCenter/voucherCenter',
  '/pages/voucherCenter/earnings',
  '/pages/myOrder/myOrder',
]

/**
 * Every value is text, flags included: 'false' is a non-empty string and therefore truthy, so a
 * reader has to compare the text instead of testing the value.
 */
export const SYS_BASE_CONFIG: Readonly<Record<string, string>> = {
  TOLVEX_SYS_LOGO: '/static/logo.png',
  TOLVEX_SYS_BACK_IMAGE: '',
  TOLVEX_SYS_NAME: 'Corvenna',
  TOLVEX_SYS_VERSION: '1.0',
  TOLVEX_SYS_COPYRIGHT: 'Corvenna ©2027',
  TOLVEX_SYS_COPYRIGHT_URL: 'https://www.corvenna.example/',
  TOLVEX_SYS_DEFAULT_FILE_ENGINE: 'LOCAL',
  TOLVEX_SYS_DEFAULT_CAPTCHA_OPEN: 'false',
  TOLVEX_SYS_DEFAULT_PASSWORD: settings.defaultPassword,
}

export const HOME_CONFIGS: readonly HomeConfigItem[] = [
  { name: '轮播', code: 'swiper', isShow: true },
  { name: '图表', code: 'chart', isShow: true },
  { name: '日程', code: 'schedule', isShow: true },
]

/**
 * DEFAULT_ENV_KEY must be a key of DEFAULT_ALL_ENV. The Record type accepts any string, so a
 * misspelt key compiles and fails only when the default reader below looks up its baseUrl.
 */
export const envDefaults = {
  DEFAULT_ENV_KEY: 'pro',
  DEFAULT_ALL_ENV: {
    local: { name: '本地环境', baseUrl: settings.localBaseUrl, tenantDomain: settings.localTenantDomain },
    pro: { name: '正式环境', baseUrl: settings.proBaseUrl, tenantDomain: settings.proTenantDomain },
  } as Readonly<Record<string, EnvEntry>>,
} as const

/** Reads the current environment lazily, so the upload address follows environment changes. */
let currentBaseUrl: () => string = () => envDefaults.DEFAULT_ALL_ENV[envDefaults.DEFAULT_ENV_KEY].baseUrl
/**
 * Takes a function and not an address, because it is called again at each read. Until it is bound,
 * the base URL is that of the default environment, and a later call replaces the earlier reader.
 */
export function bindCurrentBaseUrl(reader: () => string): void {
  currentBaseUrl = reader
}

export const appConfig = {
  SERVER_TYPE: 'Corvenna',
  TIMEOUT: 10000,
  TOKEN_NAME: 'token',
  TOKEN_PREFIX: '',
  SYS_BASE_CONFIG,
  HOME_CONFIGS,
  NO_TOKEN_BACK_URL: '/pages/login',
  NO_TOKEN_WHITE_LIST,
  HAS_TOKEN_BACK_URL: '/pages/home/index',
  HAS_TOKEN_WHITE_LIST,
  // A getter, so read it from appConfig each time: a copy made by destructuring or spreading keeps
  // the address of that moment. A configured upload address wins whatever the environment;
  // otherwise a base ending in /api gives /api/dev/file/singleFile. The two parts are joined as
  // they are, so the base must not end in a slash.
  get PICTURE_UPLOAD_URL(): string {
    return settings.pictureUploadUrl || currentBaseUrl() + '/dev/file/singleFile'
  },
}

export const WEB_CONSOLE_URL = settings.webConsoleUrl
