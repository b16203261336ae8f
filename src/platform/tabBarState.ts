import { computed } from 'vue'
import { stackState } from './pageState'

/** The tab page on screen: the bottom of the stack when every page above it is transparent. */
export const currentTabIndex = computed<number | null>(() => {
  const stack = stackState.stack
  const base = stack[0]
  if (!base || base.entry.tabIndex === undefined || base.entry.tabIndex === null) return null
  if (stack.slice(1).some((record) => !record.entry.transparent)) return null
  return base.entry.tabIndex
})
