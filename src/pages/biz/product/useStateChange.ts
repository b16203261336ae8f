// A good's state change from its state modal, shared by the goods list and the detail: one call at a time,
// the modal closes on success and stays open on failure (the request layer has told the user).
import { ref } from 'vue'
import { ProductApi } from '@/api/product'
import { useExclusive } from '@/composables/useExclusive'
import type { StateButton } from '@/components/goods/productRules'
import { textOf } from '@/utils/data'

export interface StateChangeOptions {
  onChanged: (type: number, goodId: string) => void
}

export function useStateChange({ onChanged }: StateChangeOptions) {
  /** the state modal is open */
  const show = ref(false)
  const goodId = ref('')

  const { run, busy } = useExclusive(async (button: StateButton): Promise<boolean> => {
    const id = goodId.value
    // nothing is sent for a good that has not loaded
    if (!id) return false
    try {
      await ProductApi.updateProductState({ type: button.type, ids: [id] })
    } catch {
      return false
    }
    show.value = false
    onChanged(button.type, id)
    return true
  })

  return {
    show,
    busy,
    /** opens the modal for this good */
    open(id: unknown) {
      goodId.value = textOf(id)
      show.value = true
    },
    choose: (button: StateButton) => run(button),
  }
}
