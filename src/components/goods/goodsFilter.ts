// The goods filter's rules: chips chosen by name in tap order, the brand names the multi-picker returns, and
// the filter object handed back. Filters travel as names, not ids.

/** What the goods filter returns; every key is written, "" where nothing was chosen or typed. */
export interface GoodsFilterState {
  brand: string
  brandName: string
  category: string
  productSource: string
  productCondition: string
  storageWarehouse: string
  startCostPrice: string
  endCostPrice: string
  startSellingPrice: string
  endSellingPrice: string
}

export type ChipSection = 'category' | 'productSource' | 'productCondition' | 'storageWarehouse'

export interface FilterChoices {
  brands: string[]
  selections: Record<ChipSection, string[]>
  prices: Pick<GoodsFilterState, 'startCostPrice' | 'endCostPrice' | 'startSellingPrice' | 'endSellingPrice'>
}

export const PRICE_MAX_LENGTH = 11
export const CHIP_SECTIONS: ChipSection[] = ['category', 'productSource', 'productCondition', 'storageWarehouse']

export function emptyChoices(): FilterChoices {
  return {
    brands: [],
    selections: { category: [], productSource: [], productCondition: [], storageWarehouse: [] },
    prices: { startCostPrice: '', endCostPrice: '', startSellingPrice: '', endSellingPrice: '' },
  }
}

/** A chip tap: an unchosen name goes to the end; a chosen one is dropped wherever it stands. */
export function toggleName(selection: string[], name: string): string[] {
  return selection.includes(name) ? selection.filter((item) => item !== name) : [...selection, name]
}

/** The names text of the brand multi-picker; anything but a text (a single brand's record) is no answer. */
export function brandNamesOf(returned: unknown): string[] | null {
  if (typeof returned !== 'string') return null
  return returned.split(',').map((name) => name.trim()).filter(Boolean)
}

/** A typed price bound, at most 11 characters. */
export function priceText(value: unknown): string {
  return String(value ?? '').slice(0, PRICE_MAX_LENGTH)
}

export function buildFilterState(choices: FilterChoices): GoodsFilterState {
  const brand = choices.brands.join(',')
  return {
    brand,
    brandName: brand,
    category: choices.selections.category.join(','),
    productSource: choices.selections.productSource.join(','),
    productCondition: choices.selections.productCondition.join(','),
    storageWarehouse: choices.selections.storageWarehouse.join(','),
    startCostPrice: priceText(choices.prices.startCostPrice).trim(),
    endCostPrice: priceText(choices.prices.endCostPrice).trim(),
    startSellingPrice: priceText(choices.prices.startSellingPrice).trim(),
    endSellingPrice: priceText(choices.prices.endSellingPrice).trim(),
  }
}
