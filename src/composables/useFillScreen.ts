// A list whose rows do not reach the bottom of the screen can never be scrolled to its bottom, so it asks
// for the next page itself while every page so far came back full.
import { nextTick, watch, type Ref } from 'vue'
import type { ListPage } from './useListPage'

export function useFillScreen(list: ListPage<unknown>, content: Ref<HTMLElement | null>, distance = 50): void {
  watch(
    () => list.rows.value.length,
    async (count) => {
      if (count === 0) return
      await nextTick()
      const element = content.value
      if (!element || list.loading.value) return
      // a short page is the last one: nothing more to fetch
      const allFull = count === (Number(list.pageQuery.current) - 1) * Number(list.pageQuery.size)
      if (!allFull) return
      if (element.getBoundingClientRect().bottom <= window.innerHeight - distance) void list.loadMore()
    },
  )
}
