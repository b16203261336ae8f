// Installation settings: each installation supplies them through VITE_* variables (.env files).
const env = import.meta.env

/**
 * Text of only spaces counts as not set and gives the fallback; other text comes back trimmed.
 */
function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/**
 * Turns '401, x, 403' into [401, 403]. An unset variable splits into one empty part, which Number
 * reads as 0, so the test against 0 is what makes the result an empty list.
 */
function codeList(value: unknown): number[] {
  return text(value)
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((code) => Number.isInteger(code) && code !== 0)
}

/**
 * Read once at load, so a changed variable needs a new start or build. Ids stay text: a 19-digit
 * id is beyond the integers a number holds exactly. A lookup method other than 'post', in any
 * letter case, becomes 'get'.
 */
export const settings = {
  proBaseUrl: text(env.VITE_ENV_PRO_BASE_URL),
  proTenantDomain: text(env.VITE_ENV_PRO_TENANT_DOMAIN),
  localBaseUrl: text(env.VITE_ENV_LOCAL_BASE_URL, 'http://127.0.0.1:82/api'),
  localTenantDomain: text(env.VITE_ENV_LOCAL_TENANT_DOMAIN, 'http://127.0.0.1:81'),
  /** Empty: the current environment's API root + "/dev/file/singleFile". */
  pictureUploadUrl: text(env.VITE_PICTURE_UPLOAD_URL),
  webConsoleUrl: text(env.VITE_WEB_CONSOLE_URL),
  sessionExpiredCodes: codeList(env.VITE_SESSION_EXPIRED_CODES),
  sm2PublicKey: text(env.VITE_SM2_PUBLIC_KEY),
  defaultPassword: text(env.VITE_DEFAULT_PASSWORD),
  auctionMiniProgramId: text(env.VITE_AUCTION_MINI_PROGRAM_ID),
  appStoreUrl: text(env.VITE_APP_STORE_URL),
  contactPhone: text(env.VITE_CONTACT_PHONE),
  advertPictureUrl: text(env.VITE_ADVERT_PICTURE_URL),
  tenantLookupMethod: (text(env.VITE_TENANT_LOOKUP_METHOD, 'get').toLowerCase() === 'post' ? 'post' : 'get') as 'get' | 'post',
  tenantLookupPath: text(env.VITE_TENANT_LOOKUP_PATH, '/biz/tenantStorage/listByPhone'),
  warehouseBannerUrl: text(env.VITE_WAREHOUSE_BANNER_URL),
  warehouseHeadingUrl: text(env.VITE_WAREHOUSE_HEADING_URL),
  watchCategoryId: text(env.VITE_WATCH_CATEGORY_ID, '1704031868669775873'),
}
