/*
 * Mounts the goods cards over the real line list from `useGoodsLines` rather than a fake. A value
 * typed into a card goes through the slot's `index` to `lines.set` and ends in the record, where
 * the test reads it. The other cases check what `only`, `divided`, `subtitle` and `side` change in
 * the drawn cards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Field } from 'vant'
import { useGoodsLines } from '@/composables/useGoodsLines'
import GoodsLineCards from './GoodsLineCards.vue'

type Entry = Record<string, any>

function mountCards(rows: Entry[], props: Record<string, unknown> = {}) {
  // The record starts without a list. `lines.replace` fills it under `productList`, the key the
  // assertions read back.
  const record = ref<{ productList?: Entry[] }>({})
  const lines = useGoodsLines(record, 'productList')
  lines.replace(rows)
  const Host = defineComponent({
    setup: () => () =>
      h(GoodsLineCards, { lines, ...props }, {
        // `index` must be the position in the full list, not among the drawn cards. With [{}, g1]
        // filtered by `hasId`, the single card has to pass 1; a 0 would write the mark into the
        // blank entry.
        default: ({ entry, index }: { entry: Entry; index: number }) =>
          h(Field, { name: 'mark', modelValue: entry.mark, 'onUpdate:modelValue': (value: string) => lines.set(index, 'mark', value) }),
      }),
  })
  return { record, wrapper: mount(Host) }
}

const hasId = (entry: Entry) => Boolean(entry.id)

describe('goods line cards', () => {
  it('a card left out by `only` does not shift the entry the next card writes into', async () => {
    const { record, wrapper } = mountCards([{}, { id: 'g1', productName: '红色手袋' }], { only: hasId })
    const cards = wrapper.findAll('[data-test="goods-line"]')
    expect(cards.map((card) => card.attributes('data-id'))).toEqual(['g1'])
    await cards[0].find('input[name="mark"]').setValue('划痕')
    expect(record.value.productList).toEqual([{}, { id: 'g1', productName: '红色手袋', mark: '划痕' }])
  })

  it.each([
    ['divided, with goods', [{ id: 'g1' }], true, 1],
    ['divided, no goods', [], true, 0],
    ['divided, only blank entries', [{}], true, 0],
    ['not divided', [{ id: 'g1' }], false, 0],
  ])('%s: %i divider(s)', (_, rows, divided, count) => {
    // The filter counts for the divider too: [{}] has one entry but no card to draw, so even
    // `divided: true` gives 0.
    const { wrapper } = mountCards(rows as Entry[], { divided, only: hasId })
    expect(wrapper.findAll('.van-divider')).toHaveLength(count)
  })

  it('names each card by the good and shows the page\'s subtitle and side texts', () => {
    const { wrapper } = mountCards([{ id: 'g1', productName: '金色腕表', productSourceName: '寄卖', storageWarehouseName: '杭州仓' }], {
      subtitle: (entry: Entry) => `来源 ${entry.productSourceName}`,
      side: (entry: Entry) => entry.storageWarehouseName,
    })
    expect(wrapper.find('.goods-line__name').text()).toBe('金色腕表')
    expect(wrapper.find('.goods-line__desc').text()).toBe('来源 寄卖')
    expect(wrapper.find('.goods-line__side').text()).toBe('杭州仓')
  })
})
