// The shop's warehouses as picker options, asked for when the page loads; a failed load leaves none to choose.
import { productOptions } from '@/api/productOptions'
import type { DictOption } from '@/types'
import { useOptions, type OptionsRef } from './useOptions'

export function useWarehouseOptions(): OptionsRef<DictOption> {
  return useOptions(productOptions.warehouses)
}
