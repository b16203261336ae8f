export { appConfig, envDefaults, WEB_CONSOLE_URL, PICKER_PATHS, bindCurrentBaseUrl } from './appConfig'
export { statusMessages, replyMessage } from './statusMessages'
export { settings } from './settings'
