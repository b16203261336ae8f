/*
 * Mounts the goods card on a plain product record and checks the texts it draws and the events it
 * emits. The dictionary and the icon styles are replaced before the component is imported, so
 * state labels come from the STATES table below. The tests share one good and spread a changed
 * state or picture over it where a case needs one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const STATES: Record<string, string> = { '0': '在途', '1': '待上架', '2': '已上架', '3': '已下架', '6': '已售出' }
// Vitest hoists this call above STATES. That works because dictTypeData reads the table only when
// it is called, by which time the table is filled.
vi.mock('@/utils/dict', () => ({
  $tool: { dictTypeData: (_code: string, value: string) => STATES[value] ?? '无此字典', dictList: () => [] },
}))

// the auto-imported Vant styles are plain CSS files, which the unit test runner does not load
vi.mock('vant/es/icon/style/index', () => ({}))

const { default: GoodsCard } = await import('./GoodsCard.vue')

const good = {
  id: '1704031868669775873',
  productName: 'Kelly 28',
  productFirstImage: 'http://127.0.0.1/static/demo/bag_red_1.png',
  costPrice: 118000,
  sellingPrice: '0',
  livePrice: '',
  peerPrice: 129800.5,
  productSourceName: '个人回收',
  productConditionName: '95新',
  storageWarehouseName: '总仓',
  productState: '2',
}

describe('GoodsCard', () => {
  it('shows only non-zero prices, the info line and the state label', () => {
    const wrapper = mount(GoodsCard, { props: { product: good } })
    // A price of '0' and an empty price are both left out, and 129800.5 is padded to two decimals.
    expect(wrapper.findAll('.goods-card__price').map((node) => node.text())).toEqual(['成本价￥118000.00', '同行价￥129800.50'])
    expect(wrapper.find('.goods-card__info').text()).toBe('个人回收95新总仓已上架')
    expect(wrapper.find('img').attributes('src')).toBe(good.productFirstImage)
  })

  it('shows the missing-item text for a state the dictionary lacks and drops an unsafe picture', () => {
    const wrapper = mount(GoodsCard, { props: { product: { ...good, productState: '9', productFirstImage: 'javascript:alert(1)' } } })
    expect(wrapper.find('[data-test="goods-state"]').text()).toBe('无此字典')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('emits the tapped action with the good, and open for the body, keeping the id as text', async () => {
    const wrapper = mount(GoodsCard, { props: { product: good } })
    await wrapper.find('[data-action="move"]').trigger('click')
    await wrapper.find('.goods-card__body').trigger('click')
    expect(wrapper.emitted('action')).toEqual([['move', good]])
    // The id exceeds 2^53, so turning it into a number anywhere on the way would change its last
    // digits.
    expect(wrapper.emitted('open')?.[0][0]).toMatchObject({ id: '1704031868669775873' })
  })

  it('draws an empty action row for a sold good', () => {
    // The state is the number 6 here but text in the shared good, so both forms have to work.
    const wrapper = mount(GoodsCard, { props: { product: { ...good, productState: 6 } } })
    expect(wrapper.findAll('[data-action]')).toHaveLength(0)
    expect(wrapper.find('[data-test="goods-actions"]').exists()).toBe(true)
  })
})
