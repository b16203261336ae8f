// The shop's warehouses as picker options, asked for when the page loads; a failed load leaves none to choose.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { productOptions } from '@/api/productOptions'
import type { DictOption } from '@/types'

export function useWarehouseOptions(): Ref<DictOption[]> {
  const options = ref<DictOption[]>([])
  onLoad(() => {
    productOptions.warehouses().then((loaded) => (options.value = loaded), () => undefined)
  })
  return options
}
