/*
 * Draws goods cards from the lines of useGoodsLines and checks that card, line and stored good
 * stay together when one is removed. The host renders one card per line, and the fields in its
 * slot write straight to that line's entry. After the middle good goes, typing into the second
 * card has to land in the third good and nowhere else.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Field } from 'vant'
import { useGoodsLines } from '@/composables/useGoodsLines'
import { moneyField } from '@/utils/moneyInput'
import GoodsLineCard from './GoodsLineCard.vue'

// a form's goods cards as the order form draws them: 销售价 read-only, 开单价格 and 备注 per line
function mountLines() {
  const record = ref<{ productList?: Record<string, any>[] }>({})
  // The lines work on the record's `productList`, which is why the test can read the outcome from
  // the record alone.
  const lines = useGoodsLines(record, 'productList')
  lines.replace([
    { id: 'g1', productName: '红色手袋', sellingPrice: 12800, storageWarehouseName: '杭州仓' },
    { id: 'g2', productName: '蓝色钱包', sellingPrice: 3200 },
    { id: 'g3', productName: '金色腕表', sellingPrice: 56000 },
  ])
  const Host = defineComponent({
    setup: () => () =>
      lines.lines.value.map((line) =>
        h(GoodsLineCard, { key: line.uid, lines, line, title: line.entry.productName, side: line.entry.storageWarehouseName }, {
          default: ({ entry }: { entry: Record<string, any> }) => [
            h(Field, { label: '销售价', modelValue: String(entry.sellingPrice), readonly: true }),
            h(Field, { label: '开单价格', name: 'salePrice', ...moneyField(entry, 'salePrice') }),
            h(Field, { label: '备注', name: 'productRemark', modelValue: entry.productRemark, 'onUpdate:modelValue': (value: string) => (entry.productRemark = value) }),
          ],
        }),
      ),
  })
  return { record, wrapper: mount(Host) }
}

describe('goods line cards', () => {
  it('the 2nd card\'s trash removes that good; typing into the card now 2nd writes into the 3rd good', async () => {
    const { record, wrapper } = mountLines()
    expect(wrapper.findAll('[data-test="goods-line"]').map((card) => card.attributes('data-id'))).toEqual(['g1', 'g2', 'g3'])
    // Index 1 is g2, leaving g1 and g3.
    await wrapper.findAll('[data-test="goods-line-remove"]')[1].trigger('click')
    // Looked up again because the earlier result still describes three cards.
    const cards = wrapper.findAll('[data-test="goods-line"]')
    expect(cards.map((card) => card.attributes('data-id'))).toEqual(['g1', 'g3'])
    // Extra decimals are cut, not rounded: 50000.999 is stored as the number 50000.99, where
    // rounding would give 50001.
    await cards[1].find('input[name="salePrice"]').setValue('50000.999')
    await cards[1].find('input[name="productRemark"]').setValue('送礼盒')
    // The undefined fields of g1 prove that neither input wrote to the neighbouring line.
    expect(record.value.productList!.map(({ id, salePrice, productRemark }) => ({ id, salePrice, productRemark }))).toEqual([
      { id: 'g1', salePrice: undefined, productRemark: undefined },
      { id: 'g3', salePrice: 50000.99, productRemark: '送礼盒' },
    ])
    expect(cards[0].text()).toContain('杭州仓')
  })
})
