import { defineComponent, getCurrentInstance, h, ref, shallowRef, watch, type Component } from 'vue'

// Vant's popup, fetched with its first opening: a page whose first paint shows no popup (the login page's
// shop drawer) starts without the popup's code and styles. Used as <van-popup>, with the same props.
const popup = shallowRef<Component | null>(null)
let fetching: Promise<void> | null = null

function fetchPopup(): void {
  fetching ??= Promise.all([
    import('vant/es/popup/index'),
    import('vant/es/style/base.css'),
    import('vant/es/overlay/index.css'),
    import('vant/es/popup/index.css'),
  ]).then(
    ([module]) => {
      popup.value = module.Popup as Component
    },
    () => {
      // no connection: the next opening tries again
      fetching = null
    },
  )
}

export const LazyPopup = defineComponent({
  name: 'VanPopup',
  inheritAttrs: false,
  props: { show: Boolean },
  setup(props, { attrs, slots }) {
    const scopeId = getCurrentInstance()?.vnode.scopeId
    const wanted = ref(false)
    watch(
      () => props.show,
      (show) => {
        if (!show) return
        wanted.value = true
        fetchPopup()
      },
      { immediate: true },
    )
    return () => {
      if (!wanted.value || !popup.value) return null
      // the first opening slides in as every later one does
      const vnode = h(popup.value, { transitionAppear: true, ...attrs, show: props.show }, slots)
      // the opener's scoped styles reach the popup as when it draws one itself
      if (scopeId) vnode.scopeId = scopeId
      return vnode
    }
  },
})
