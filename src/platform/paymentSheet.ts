// The simulated payment device's sheet: the trade, its amount and the three outcomes. A tap beside the sheet
// is a cancel, as closing a provider's app is.
import { createApp, h, ref } from 'vue'
import { Button, Popup } from 'vant'
import 'vant/es/popup/style/index'
import 'vant/es/button/style/index'
import './paymentSheet.css'
import type { PaymentOutcome, SimulatedTrade } from './payment'

/**
 * A cancel is an ordinary outcome here; requestPayment turns it into an error. `onOpen` receives
 * the function that answers the sheet once it is mounted, and null as soon as it is answered.
 */
export function showPaymentSheet(
  trade: SimulatedTrade,
  onOpen: (answer: ((outcome: PaymentOutcome) => void) | null) => void,
): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    // Button taps, a close and simulated outcomes all end here, and the first one wins. Later ones
    // are ignored while the sheet is still in the page.
    const finish = (outcome: PaymentOutcome) => {
      if (settled) return
      settled = true
      // From here on a simulated outcome is queued for the next payment instead of being lost on a
      // settled sheet.
      onOpen(null)
      show.value = false
      resolve(outcome)
      // The app stays mounted for 400 ms so that the popup can play its closing animation.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const choice = (text: string, outcome: PaymentOutcome, type: 'primary' | 'danger' | 'default') =>
      h(Button, { block: true, round: true, type, class: 'corvenna-payment__choice', 'data-test': `payment-${outcome}`, onClick: () => finish(outcome) }, () => text)
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            teleport: undefined,
            closeOnPopstate: false,
            'onUpdate:show': (value: boolean) => {
              // `show` changes only in `finish`, so the popup's own request to close takes effect
              // by way of this answer.
              if (!value) finish('cancelled')
            },
          },
          () =>
            h('div', { class: 'corvenna-payment', 'data-test': 'payment-sheet' }, [
              h('div', { class: 'corvenna-payment__title' }, '模拟支付'),
              h('div', { class: 'corvenna-payment__amount' }, '￥' + trade.totalAmount),
              h('div', { class: 'corvenna-payment__line' }, trade.subject),
              h('div', { class: 'corvenna-payment__line' }, '交易号：' + trade.outTradeNo),
              choice('支付成功', 'paid', 'primary'),
              choice('支付失败', 'failed', 'danger'),
              choice('取消支付', 'cancelled', 'default'),
            ]),
        ),
    })
    app.mount(host)
    // May call `finish` before it returns, when an outcome was queued while this module loaded, so
    // it comes after the mount.
    onOpen(finish)
  })
}
