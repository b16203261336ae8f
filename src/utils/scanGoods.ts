// The scan buttons of the home popup, the work page and the goods list: the scanned text opens the goods detail.
import { scanCode } from '@/platform/scan'
import { openPage } from '@/utils/tab'
import { buildUrl } from '@/utils/query'

/** Scans with the camera and opens the good by the text read; a cancelled or failed scan opens nothing. */
export async function scanToGoodsDetail(): Promise<void> {
  let productNumber: string
  try {
    productNumber = await scanCode()
  } catch {
    return
  }
  // whatever the code holds travels byte for byte: buildUrl encodes it once
  await openPage(buildUrl('/pages/biz/product/productDetail', { productNumber }))
}
