/*
 * Resolves the build and screenshot folders beside this module to absolute paths.
 */
import { fileURLToPath } from 'node:url'

export const DIST_ROOT = fileURLToPath(new URL('./.dist', import.meta.url))
export const SCREENSHOT_DIR = fileURLToPath(new URL('./screenshots', import.meta.url))
