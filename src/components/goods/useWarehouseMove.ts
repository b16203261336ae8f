// Moving a good to another warehouse: one call per explicit confirm, none when the warehouse is the same.
import { ref } from 'vue'
import { ProductApi } from '@/api/product'
import type { DictOption } from '@/types'

export interface WarehouseMoveOptions {
  onMoved: (option: DictOption, goodId: string) => void
}

export function useWarehouseMove({ onMoved }: WarehouseMoveOptions) {
  const moving = ref(false)

  /**
   * Resolves true when the move was sent (or one is still running), false when there was nothing to move.
   * A failed move leaves the sheet to its owner (it stays open).
   */
  async function confirm(goodId: string, currentWarehouse: unknown, option: DictOption): Promise<boolean> {
    if (moving.value) return true
    const current = currentWarehouse === undefined || currentWarehouse === null ? '' : String(currentWarehouse)
    if (!goodId || !option || option.value === current) return false
    moving.value = true
    try {
      await ProductApi.updateProductWarehouse({ storageWarehouseId: option.value, ids: [goodId] })
      onMoved(option, goodId)
    } catch {
      // the request layer has told the user
    } finally {
      moving.value = false
    }
    return true
  }

  return { moving, confirm }
}
