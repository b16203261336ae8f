// The transfer pages' rules: the tabs, what a state allows, the pickup code's message and the form's posted copy.
import type { StateTab } from '@/components/StateTabs.vue'
import type { PeerTransfer } from '@/api/transfer'
import type { Product } from '@/api/product'
import type { GoodsLines } from '@/composables/useGoodsLines'
import { setClipboard } from '@/platform/clipboard'
import { showModal, toast } from '@/platform/modal'
import { textOf } from '@/utils/data'

export interface TransferListSearch {
  status?: number
  createTime?: string | string[]
  pickupCode?: string
}

/** Tab i sends the number i; "我接收的" (3) lists the transfers made to the shop. */
export const TRANSFER_TABS: StateTab[] = ['待接收', '已接收', '已取消', '我接收的'].map((title, index) => ({ title, value: index }))
export const RECEIVED_TAB = 3

/** Only a waiting transfer ("0" or 0) offers its pickup code and the cancel. */
export const isWaiting = (status: unknown): boolean => textOf(status) === '0'

/** "使用图片": "1" the outside pictures, anything else the normal ones. */
export const pictureChoiceText = (userImg: unknown): string => (textOf(userImg) === '1' ? '对外商品图' : '正常商品图')

export const PICTURE_CHOICES = [
  { value: '1', text: '对外商品图' },
  { value: '2', text: '正常商品图' },
] as const

/** The message the shop passes on to the peer: the code as stored, nothing before or after. */
export const pickupMessage = (pickupCode: unknown): string =>
  '您的商品提货码是：' + textOf(pickupCode) + '，可以打开Corvennaapp进行提取。'

/**
 * Shows the pickup code; "复制" puts the message on the clipboard and says so only once the clipboard took it.
 * The code is a secret between the shop and the peer: it is never written to a log, also when copying fails.
 */
export async function copyPickupCode(pickupCode: unknown): Promise<void> {
  const copy = await showModal({ content: '提货码：' + textOf(pickupCode), confirmText: '复制' })
  if (!copy) return
  try {
    await setClipboard(pickupMessage(pickupCode))
  } catch {
    return
  }
  toast('复制成功')
}

/** A good as the form holds it: the picked record. */
export type TransferLine = Product & { selected?: boolean }
export type TransferFormFields = Omit<PeerTransfer, 'productList'> & { productList?: TransferLine[] }

/**
 * The posted copy: the state and the pickup code are the server's, so they are never sent; the goods go only
 * when the user picked some, so an edit without a pick keeps the stored goods.
 */
export function prepareTransferCopy(copy: Record<string, any>, goods: GoodsLines<TransferLine>, picked: boolean): void {
  delete copy.status
  delete copy.pickupCode
  if (picked) copy.productList = goods.posted()
  else delete copy.productList
}
