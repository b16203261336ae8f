// What the authentication and care details share: a modal that edits one goods line's result on a copy, and
// the closing "完成" of the order.
import { reactive, ref } from 'vue'
import type { ProductResult } from '@/api/order'
import { ProductResultApi } from '@/api/productResult'
import { usePageStep } from '@/composables/usePageStep'
import { useExclusive } from '@/composables/useExclusive'
import { PageEventBus } from '@/utils/pageEventBus'
import { $tab } from '@/utils/tab'

/**
 * The line modal: `start` fills the draft from the line when it opens; the submit posts the line with `posted`
 * of the draft, and only once the server took it closes the modal, runs `stored` and reloads the order.
 */
export function useLineResult<D extends object>(options: {
  draft: D
  start: (draft: D, line: ProductResult) => void
  posted: (draft: D) => Partial<ProductResult>
  stored?: (draft: D) => void
  reload: () => Promise<unknown>
}) {
  const editing = ref<ProductResult>()
  const draft = reactive(options.draft) as D
  const modalOpen = ref(false)
  function open(line: ProductResult) {
    editing.value = line
    options.start(draft, line)
    modalOpen.value = true
  }
  const submit = useExclusive(async () => {
    const line = editing.value
    if (!line) return
    try {
      await ProductResultApi.submit({ ...line, ...options.posted(draft) })
    } catch {
      // told by the request layer; the modal stays open with what it holds
      return
    }
    modalOpen.value = false
    options.stored?.(draft)
    await options.reload()
  })
  return { draft, modalOpen, open, submit }
}

/** The order's "完成": posts the state, tells the list, and goes back; `ready` may refuse first. */
export function useServiceComplete(update: () => Promise<{ data?: unknown } | undefined>, ready: () => boolean = () => true) {
  // a go-back after the post acts on this page only, never on the one below once the user left
  const step = usePageStep()
  return useExclusive(async () => {
    if (!ready()) return
    let reply
    try {
      reply = await update()
    } catch {
      return
    }
    PageEventBus.emit('formBack', { data: reply?.data })
    step.run(() => $tab.navigateBack().catch(() => undefined))
  })
}
