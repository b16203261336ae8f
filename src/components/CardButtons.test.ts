/*
 * Mounts the button row of a card and checks how its callbacks shape it. `filled` picks the solid
 * buttons, `busy` the disabled ones, and `hook` gives the data-test name by which the tests find
 * them. The later cases cover the tap event and when the row is drawn at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CardButtons from './CardButtons.vue'

type Button = { action: string; text: string }
const BUTTONS: Button[] = [{ action: 'edit', text: '编辑订单' }, { action: 'ship', text: '去发货' }]
const props = (extra: Record<string, unknown> = {}): any => ({
  buttons: BUTTONS,
  // Only "ship" is filled, so one mount shows both looks.
  filled: (button: Button) => button.action === 'ship',
  hook: (button: Button) => `order-${button.action}`,
  ...extra,
})

describe('CardButtons', () => {
  it('fills the forward step, outlines the others, and holds the busy ones', () => {
    const wrapper = mount(CardButtons, { props: props({ busy: (button: Button) => button.action === 'ship' }) })
    // Each button becomes [hook, outlined, disabled]. A set `disabled` attribute may read as an
    // empty string, hence the comparison with undefined instead of a truth test.
    const drawn = wrapper.findAll('.van-button').map((button) => [
      button.attributes('data-test'), button.classes().includes('van-button--plain'), button.attributes('disabled') !== undefined,
    ])
    expect(drawn).toEqual([['order-edit', true, false], ['order-ship', false, true]])
  })

  it('answers the tapped button and keeps the tap from the card below', async () => {
    const card = vi.fn()
    // The host's div stands in for the card: a click that bubbles out of the row would reach
    // `card`.
    const wrapper = mount({ components: { CardButtons }, template: '<div @click="card"><CardButtons v-bind="props" @tap="tapped = $event" /></div>', data: () => ({ props: props(), tapped: null }), methods: { card } })
    await wrapper.find('[data-test="order-ship"]').trigger('click')
    expect((wrapper.vm as any).tapped).toEqual(BUTTONS[1])
    expect(card).not.toHaveBeenCalled()
  })

  it.each([
    ['no buttons and nothing before them', false, false],
    ['no buttons but a button before them', true, true],
  ])('with %s draws the row: %s', (_case, before, drawn) => {
    // With an empty button list, only the `before` slot can give the row a reason to exist.
    const wrapper = mount(CardButtons, { props: props({ buttons: [] }), slots: before ? { before: '<button>查看详情</button>' } : {} })
    expect(wrapper.find('.record-card__buttons').exists()).toBe(drawn)
  })
})
