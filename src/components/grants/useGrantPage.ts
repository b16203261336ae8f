// A grant page's state: the modules (tabs), the tree of the chosen one, the ticked keys, and "提交".
// The role's own grants replace the ticks once; until they have loaded the tree takes no tick and nothing can
// be sent, and after a failed load (or without a role id) it stays so: a post would replace all the role's
// grants with the few ticks made.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { useDetailPage } from '@/composables/useDetailPage'
import { useExclusive } from '@/composables/useExclusive'
import { usePageStep } from '@/composables/usePageStep'
import { loadInto } from '@/composables/useOptions'
import { $tab } from '@/utils/tab'
import { RoleApi, type OwnGrants, type ResourceModule } from '@/api/role'
import { buildMobileTree, buildPcTree, grantsToKeys, keysToGrants, type GrantTreeNode } from './grantTree'

export type GrantKind = 'pc' | 'mobile'

type Grants = { id: string; grantInfoList: ReturnType<typeof keysToGrants> }
const KINDS = {
  pc: {
    modules: () => RoleApi.resourceTreeSelector(),
    own: (query: { id: string }) => RoleApi.ownResource(query),
    grant: (data: Grants) => RoleApi.grantResource(data),
    build: buildPcTree,
  },
  mobile: {
    modules: () => RoleApi.mobileMenuTreeSelector(),
    own: (query: { id: string }) => RoleApi.ownMobileMenu(query),
    grant: (data: Grants) => RoleApi.grantMobileMenu(data),
    build: buildMobileTree,
  },
} as const

/** The tabs shown until the modules have arrived. */
export const STARTING_TABS = ['系统', '业务']

export function useGrantPage(kind: GrantKind) {
  const api = KINDS[kind]
  const modules = shallowRef<ResourceModule[]>([])
  const tabs = ref<string[]>([...STARTING_TABS])
  const active = ref(0)
  const tree = shallowRef<GrantTreeNode[]>([])
  const selection = ref<string[]>([])

  function build() {
    tree.value = api.build(modules.value[active.value])
  }

  onLoad(() => {
    void loadInto(modules, api.modules, (data) => (Array.isArray(data) ? (data as ResourceModule[]) : [])).then((done) => {
      if (!done) return
      tabs.value = modules.value.map((module) => module.title)
      // a tab chosen before the reply keeps its tree in step with it
      if (active.value >= modules.value.length) active.value = 0
      build()
    })
  })

  // a role without grants answers an empty list (or none): loaded all the same
  const own = useDetailPage<Required<OwnGrants>>(
    { fetch: async (query) => {
      const reply = await api.own({ id: query.id ?? '' })
      return { ...reply, data: { grantInfoList: Array.isArray(reply?.data?.grantInfoList) ? reply.data.grantInfoList : [] } }
    } },
    { afterLoad: (data) => (selection.value = grantsToKeys(data.grantInfoList)) },
  )
  const ready = computed(() => own.loaded.value)

  function selectTab(index: number) {
    active.value = index
    build()
  }

  const step = usePageStep()
  const submit = useExclusive(async () => {
    if (!ready.value) return
    try {
      await api.grant({ id: own.id.value, grantInfoList: keysToGrants(selection.value) })
    } catch {
      // reported by the request layer; the ticks stay for another try
      return
    }
    step.run(() => $tab.navigateBack().catch(() => undefined))
  })

  return { tabs, active, tree, selection, ready, selectTab, submit }
}
