// Moving a good to another warehouse: one call per explicit confirm, none when the warehouse is the same.
import { ProductApi } from '@/api/product'
import { useExclusive } from '@/composables/useExclusive'
import { textOf } from '@/utils/data'
import type { DictOption } from '@/types'

export interface WarehouseMoveOptions {
  onMoved: (option: DictOption, goodId: string) => void
}

export function useWarehouseMove({ onMoved }: WarehouseMoveOptions) {
  const send = useExclusive(async (goodId: string, option: DictOption) => {
    try {
      await ProductApi.updateProductWarehouse({ storageWarehouseId: option.value, ids: [goodId] })
    } catch {
      // the request layer has told the user
      return
    }
    onMoved(option, goodId)
  })

  /**
   * Resolves true when the move was sent (or one is still running), false when there was nothing to move.
   * A failed move leaves the sheet to its owner (it stays open).
   */
  async function confirm(goodId: string, currentWarehouse: unknown, option: DictOption): Promise<boolean> {
    if (send.busy.value) return true
    if (!goodId || !option || option.value === textOf(currentWarehouse)) return false
    await send.run(goodId, option)
    return true
  }

  return { moving: send.busy, confirm }
}
