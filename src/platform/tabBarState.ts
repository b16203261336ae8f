import { computed } from 'vue'
import { stackState } from './pageState'

/** The tab page on screen: the bottom of the stack when every page above it is transparent. */
export const currentTabIndex = computed<number | null>(() => {
  const stack = stackState.stack
  const base = stack[0]
  // a held page is not on screen yet: no bar (nor its pictures) before the page it waits under
  if (!base || base.ui.held || base.entry.tabIndex === undefined || base.entry.tabIndex === null) return null
  if (stack.slice(1).some((record) => !record.entry.transparent)) return null
  return base.entry.tabIndex
})
