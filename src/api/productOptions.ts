// The base-data lists that the goods pages read, and how a list becomes select options.
import type { DictOption } from '@/types'
import { isEmpty, rowsOf, textOf } from '@/utils/data'
import type { Brand, Category } from '@/types/product'
import { ConditionApi, ProductSourceApi, WarehouseApi } from './baseData'
import { createApi } from './factory'

/** Brands are read only: the app never writes them. */
export const BrandApi = createApi<Brand>('/biz/brand/')
/** Two levels: top nodes with `children` whose `parentId` is the top node's id. */
export const CategoryApi = createApi<Category>('/biz/category/')

/** What a select field is given for options built here. */
export const OPTION_MAP = { key: 'value', label: 'text' } as const

/** Options of a base-data list, in reply order: {text: the row's name field, value: its id}. */
export function toOptions<T extends { id?: string }>(rows: T[] | null | undefined, nameField: keyof T & string): DictOption[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row) => row && !isEmpty(row.id))
    .map((row) => ({ text: textOf(row[nameField]), value: textOf(row.id) }))
}

/** The option lists of the goods pages; each rejects like its request when the call fails. */
export const productOptions = {
  warehouses: async () => toOptions((await WarehouseApi.list()).data, 'warehouseName'),
  sources: async () => toOptions((await ProductSourceApi.list()).data, 'sourceName'),
  conditions: async () => toOptions((await ConditionApi.list()).data, 'conditionName'),
  brands: async () => toOptions((await BrandApi.list()).data, 'brandName'),
  /** the whole category tree */
  categoryTree: async () => rowsOf<Category>(await CategoryApi.tree()),
}

/** The names of an option list, in order, without blanks. */
export const optionNames = (options: readonly { text: string }[]): string[] => options.map((option) => option.text).filter(Boolean)
