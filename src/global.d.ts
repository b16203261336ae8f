/*
 * Gives components typed access to the app's global properties, each typed from the real export,
 * so a changed signature shows up where it is used.
 */
import type { GlobalStore } from '@/store'
import type { $tab } from '@/utils/tab'
import type { $modal } from '@/platform/modal'
import type { hasPerm } from '@/utils/permission'
import type { $tool } from '@/utils/dict'
import type { $utils } from '@/utils/data'

/**
 * This only declares the types; the values themselves must be put on the app at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: GlobalStore
    $tab: typeof $tab
    $modal: typeof $modal
    hasPerm: typeof hasPerm
    $tool: typeof $tool
    $utils: typeof $utils
  }
}

export {}
