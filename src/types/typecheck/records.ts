// Type-check fixture, never run: the records the app writes have only their own fields.
import type { Accessory, Condition, ProductSource, Warehouse } from '@/api/baseData'
import type { Product } from '@/types/product'
import type { FormRecord } from '@/composables/useFormPage'

export function misspelt(product: Product, warehouse: Warehouse, source: ProductSource, condition: Condition, accessory: Accessory) {
  // @ts-expect-error not a field of Product
  void product.productNam
  // @ts-expect-error not a field of Warehouse
  void warehouse.warehouseNam
  // @ts-expect-error not a field of ProductSource
  void source.sourceNam
  // @ts-expect-error not a field of Condition
  void condition.conditionNam
  // @ts-expect-error not a field of Accessory
  void accessory.accessoryName
}

export function listFields(record: FormRecord<Product, 'productPicture'>) {
  // a list field holds the loaded text or, once its editor reported one, a list
  record.productPicture = 'a.png,b.png'
  record.productPicture = ['a.png', 'b.png']
  // @ts-expect-error other fields keep their own type
  record.productName = ['a']
}
