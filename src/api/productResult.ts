// One goods line of a business record, saved on its own by the details pages that record a result per good.
import type { ProductResult } from './order'
import { createApi } from './factory'

const lines = createApi<ProductResult>('/biz/productresult/')

export const ProductResultApi = {
  /** The whole line as read from `productResultList`, with the changed result fields: "add" without id, else "edit". */
  submit: (line: ProductResult) => lines.submit(line),
}
