// The goods record and the base data it refers to. Ids are long decimal texts: never turn them into numbers.

/** Values of the dictionary `product_state`; the app gives meaning to 0..3 and 6 only. */
export const ProductState = {
  InTransit: 0,
  WaitingForShelf: 1,
  OnShelf: 2,
  OffShelf: 3,
  Closed: 6,
} as const
export type ProductState = (typeof ProductState)[keyof typeof ProductState]

/** Decimal amounts: numbers from the forms, numbers or numeric text from the server. */
export type Amount = string | number

export interface Product {
  id?: string
  productNumber?: string
  /** "0".."6"; compare loosely (6 equals "6"). */
  productState?: string | number
  createTime?: string
  productDescription?: string
  /** URLs joined by "," */
  productPicture?: string
  productFirstImage?: string
  detailsPicture?: string
  foreignPic?: string
  foreignVideo?: string
  productVideo?: string
  productName?: string
  brand?: string
  brandName?: string
  category?: string
  categoryName?: string
  categoryParentId?: string
  productSource?: string
  productSourceName?: string
  productCondition?: string
  productConditionName?: string
  storageWarehouse?: string
  storageWarehouseName?: string
  sourceChannel?: string
  sourceChannelName?: string
  costPrice?: Amount
  sellingPrice?: Amount
  livePrice?: Amount
  peerPrice?: Amount
  counterPrice?: Amount
  arrivalTime?: string
  /** epoch milliseconds until a date is picked, then "YYYY-MM-DD" */
  storageTime?: number | string
  consignmentUser?: string
  consignmentUserName?: string
  storageStaff?: string
  storageStaffName?: string
  appraiser?: string
  appraiserName?: string
  productTypes?: string
  forPeople?: string
  maintenance?: string
  productLabel?: string
  productLabelName?: string
  stocks?: number | string
  productSize?: string
  productSized?: string
  productColor?: string
  productQuality?: string
  accessories?: string
  accessoriesName?: string
  productMark?: string
  watchSeries?: string
  backPenetration?: string
  tableDiameter?: string
  claspType?: string
  dialShape?: string
  dialColor?: string
  waterproofDepth?: string
  apparentMaterial?: string
  caseMaterial?: string
  buckleMaterial?: string
  dialMaterial?: string
  crystalMaterial?: string
  manufacturer?: string
  movementModel?: string
}

/** Filters of ProductApi::page (base-data filters carry NAMES joined by ","). */
export interface ProductPageQuery {
  current: number
  size: number
  productState?: string | number
  sourceChannel?: string
  sortField?: 'createTime'
  sortOrder?: 'ascend' | 'descend'
  searchKey?: string
  productName?: string
  brand?: string
  brandName?: string
  category?: string
  productSource?: string
  productCondition?: string
  storageWarehouse?: string
  startCostPrice?: string
  endCostPrice?: string
  startSellingPrice?: string
  endSellingPrice?: string
  [key: string]: unknown
}

export interface Brand {
  id: string
  brandName: string
}

export interface CategoryChild {
  id: string
  name: string
  parentId: string
}

export interface Category {
  id: string
  name: string
  children?: CategoryChild[]
}

// The four base-data tables live beside their API groups.
export type { ProductSource, Condition, Warehouse, Accessory } from '@/api/baseData'

/** A label layout the goods detail offers for printing. */
export interface PrintTemplate {
  id: string
  name: string
  /** a value of the dictionary `specification` */
  specification: string
  /** the printed fields (values of `field_contents`) joined by "," */
  fieldContents?: string
  rotate?: string
  /** a value of the dictionary `barcode` */
  barcode?: string
}
