export const TOKEN_KEY = 'token'

/** Each store field is persisted under its own name. */
export const FIELD_KEYS = [
  'envKey',
  'allEnv',
  'homeConfigs',
  'userMobileMenus',
  'userInfo',
  'accountInfo',
  'sysBaseConfig',
  'dictTypeTreeData',
  'infoArr',
] as const
