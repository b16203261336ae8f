/*
 * Exercises the pure functions behind the goods filter: toggling chips, reading the brand picker's
 * answer, and turning the choices into the flat text object that is handed back. The cases build
 * on emptyChoices, change a few fields and compare what buildFilterState makes of them.
 */
import { describe, expect, it } from 'vitest'
import { brandNamesOf, buildFilterState, emptyChoices, priceText, toggleName } from './goodsFilter'

describe('goods filter', () => {
  it.each([
    ['adds at the end', ['总仓'], '保险柜', ['总仓', '保险柜']],
    ['drops a chosen name', ['总仓', '保险柜'], '总仓', ['保险柜']],
    ['first tap', [], '门店展柜', ['门店展柜']],
  ])('a chip tap %s', (_, before, name, after) => {
    expect(toggleName(before, name)).toEqual(after)
  })

  it.each([
    ['the names text', 'LV/路易威登,Hermès/爱马仕', ['LV/路易威登', 'Hermès/爱马仕']],
    ['the empty text', '', []],
    ['a single brand\'s record is no answer', { name: 'LV', id: '1' }, null],
    ['nothing', undefined, null],
  ])('brand names from %s', (_, returned, names) => {
    // Null and an empty list differ: the empty text is a real answer that clears the brands, while
    // null means the value was no answer.
    expect(brandNamesOf(returned)).toEqual(names)
  })

  it('writes every key, "" where nothing was chosen or typed', () => {
    expect(buildFilterState(emptyChoices())).toEqual({
      brand: '', brandName: '', category: '', productSource: '', productCondition: '', storageWarehouse: '',
      startCostPrice: '', endCostPrice: '', startSellingPrice: '', endSellingPrice: '',
    })
  })

  it('joins the names in tap order and passes the prices as typed', () => {
    const choices = emptyChoices()
    choices.brands = ['LV/路易威登', 'Rolex/劳力士']
    // The second toggle takes the first one's result, so the joined text shows tap order,
    // "保险柜,总仓".
    choices.selections.storageWarehouse = toggleName(toggleName([], '保险柜'), '总仓')
    choices.selections.category = ['箱包']
    choices.prices.startSellingPrice = '100'
    choices.prices.endCostPrice = '2000.5'
    expect(buildFilterState(choices)).toMatchObject({
      brand: 'LV/路易威登,Rolex/劳力士',
      brandName: 'LV/路易威登,Rolex/劳力士',
      storageWarehouse: '保险柜,总仓',
      category: '箱包',
      productSource: '',
      startSellingPrice: '100',
      endCostPrice: '2000.5',
      startCostPrice: '',
    })
  })

  it('a price takes at most 11 characters', () => {
    // Fifteen digits are cut to the first eleven; the value is shortened, not rejected.
    expect(priceText('123456789012345')).toBe('12345678901')
  })
})
