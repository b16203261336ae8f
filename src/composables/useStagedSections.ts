import { onBeforeUnmount, onMounted, ref } from 'vue'

/**
 * A long page's sections drawn in turn: the first ones with the page, each next one in a task of its own,
 * so the first paint waits for none of what lies below the screen and no single task holds up a tap.
 */
export function useStagedSections(total: number, first = 1) {
  const drawn = ref(Math.min(first, total))
  let timer: ReturnType<typeof setTimeout> | undefined
  const drawNext = () => {
    timer = undefined
    if (drawn.value >= total) return
    drawn.value += 1
    // the section renders in this task (Vue flushes in its microtask); the next one waits for a task of its own
    timer = setTimeout(drawNext, 0)
  }
  onMounted(() => {
    timer = setTimeout(drawNext, 0)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return { shows: (index: number) => index < drawn.value }
}
