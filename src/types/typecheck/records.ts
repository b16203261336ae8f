// Type-check fixture, never run: the records the app writes have only their own fields.
import type { Accessory, Condition, ProductSource, Warehouse } from '@/api/baseData'
import type { Product } from '@/types/product'
import type { FormRecord } from '@/composables/useFormPage'
import type { LoginUser, MobileMenuNode } from '@/types'
import type { HomeIcon } from '@/api/iconSetup'
import type { TenantStorage } from '@/api/tenant'
import type { Message } from '@/api/userCenter'
import type { DailyFigure } from '@/api/order'
import type { ServeCenterEntry } from '@/api/content'
import type { PictureSlide } from '@/api/pictureTemplate'
import type { Shop } from '@/api/shop'
import type { Tag } from '@/api/tag'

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

export function sessionRecords(user: LoginUser, menu: MobileMenuNode) {
  // @ts-expect-error not a field of LoginUser
  void user.tennantId
  // @ts-expect-error not a field of MobileMenuNode
  void menu.menutype
}

export function replies(icon: HomeIcon, shop: TenantStorage, message: Message, figure: DailyFigure, serve: ServeCenterEntry, slide: PictureSlide, platformShop: Shop, tag: Tag) {
  // @ts-expect-error not a field of HomeIcon
  void icon.menuID
  // @ts-expect-error not a field of TenantStorage
  void shop.wechat
  // @ts-expect-error not a field of Message
  void message.subjet
  // @ts-expect-error not a field of DailyFigure
  void figure.salePriceAmout
  // @ts-expect-error not a field of ServeCenterEntry
  void serve.weChat
  // @ts-expect-error not a field of PictureSlide
  void slide.picURL
  // @ts-expect-error not a field of Shop
  void platformShop.shopname
  // @ts-expect-error not a field of Tag
  void tag.tagNam
}

export function listFields(record: FormRecord<Product, 'productPicture'>) {
  // a list field holds the loaded text or, once its editor reported one, a list
  record.productPicture = 'a.png,b.png'
  record.productPicture = ['a.png', 'b.png']
  // @ts-expect-error other fields keep their own type
  record.productName = ['a']
}
