// The goods form's behaviour: options, draft, name recognition, picker returns, the two saves and leaving.
import { computed, reactive } from 'vue'
import { onBackPress, onLoad } from '@/platform/lifecycle'
import { showModal, toast } from '@/platform/modal'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { $store } from '@/store'
import { $tool } from '@/utils/dict'
import { $tab, openPage } from '@/utils/tab'
import { buildUrl } from '@/utils/query'
import { $utils, rowsOf } from '@/utils/data'
import { settings } from '@/config'
import { hasId } from '@/api/factory'
import { ProductApi } from '@/api/product'
import { BrandApi, CategoryApi, productOptions, toOptions } from '@/api/productOptions'
import { ConditionApi, type Condition } from '@/api/baseData'
import { joinList, useFormPage, type FormApi } from '@/composables/useFormPage'
import { useExclusive } from '@/composables/useExclusive'
import { useOptions } from '@/composables/useOptions'
import { useWarehouseOptions } from '@/composables/useWarehouseOptions'
import { usePickerReturn } from '@/composables/usePickerReturn'
import { staffPickerUrl } from '@/composables/picks'
import type { DictOption, LoginUser } from '@/types'
import type { Brand, Category, Product } from '@/types/product'
import {
  APPRAISER_PICK,
  CONSIGNMENT_USER_PICK,
  GOODS_PICKS,
  SOURCE_CHANNEL_PICK,
  MEDIA_FIELDS,
  batchResetRecord,
  draftKey,
  freshRecord,
  hasPictures,
  isWatch,
  readDraft,
  STORAGE_STAFF_PICK,
  recognize,
  type GoodsPickTarget,
  type MediaField,
  type OrderedField,
} from '@/components/goods/goodsFormRules'

type Row = Record<string, any>

export function useGoodsForm() {
  // asked together when the page loads, not awaited; a failed one leaves its select empty (the request layer has
  // told the user). Brands, categories and conditions are kept whole for the name recognition, in reply order.
  const brands = useOptions(async () => rowsOf<Brand>(await BrandApi.list()))
  const categories = useOptions(async () => rowsOf<Category>(await CategoryApi.tree()))
  const conditions = useOptions(async () => rowsOf<Condition>(await ConditionApi.list()))
  const options = reactive({
    sources: useOptions(productOptions.sources),
    conditions: computed(() => toOptions(conditions.value, 'conditionName')),
    warehouses: useWarehouseOptions(),
    productTypes: [] as DictOption[],
    forPeople: [] as DictOption[],
    maintenance: [] as DictOption[],
    productSizes: [] as DictOption[],
  })
  // the pickers' own returns of this visit: what the tag and accessory pickers open with
  const chosen = reactive({ tags: [] as Row[], accessories: [] as Row[], reorderTarget: '' as OrderedField | '' })
  let key = ''
  let closing = false
  let leaving = false

  function readDictionaries() {
    options.productTypes = $tool.dictList('PRODUCT_TYPE')
    options.forPeople = $tool.dictList('GENDER_TYPE')
    options.maintenance = $tool.dictList('yes_or_no')
    options.productSizes = $tool.dictList('product_size')
  }

  // registered before the form's own load: options start first, and the draft is in place before anything else
  onLoad((query) => {
    readDictionaries()
    key = draftKey($store.userInfo as LoginUser)
    // an edit leaves a stored draft alone: it stays for the next add
    if (query?.id) return
    const draft = readDraft(getStorage(key))
    if (!draft) return
    form.record.value = draft
    removeStorage(key)
  })

  // the media fields hold the loaded text or, once their uploader reported, a list
  const form = useFormPage<Product, MediaField>({
    api: ProductApi,
    initial: () => freshRecord(),
    listFields: [...MEDIA_FIELDS],
    firstPicture: { from: 'productPicture', to: 'productFirstImage' },
    check(record) {
      if (hasPictures(record)) return true
      toast('请上传商品图片', 1000)
      return false
    },
  })
  const record = computed(() => form.record.value)

  /** An edit: opened with `id`, or a restored draft of an unfinished edit. */
  const editing = computed(() => Boolean(form.id.value) || hasId(form.record.value))
  const watch = computed(() => isWatch(form.record.value, settings.watchCategoryId))

  usePickerReturn(
    GOODS_PICKS.map((entry) =>
      entry.pick.listen((choice) => {
        const target: GoodsPickTarget = {
          record: form.record.value,
          chosenTags: chosen.tags,
          chosenAccessories: chosen.accessories,
          reorderTarget: chosen.reorderTarget,
        }
        entry.apply(target, choice)
        chosen.tags = target.chosenTags
        chosen.accessories = target.chosenAccessories
      }),
    ),
  )

  function recognizeName() {
    const name = String(form.record.value.productName ?? '')
    Object.assign(form.record.value, recognize(name, { brands: brands.value, categories: categories.value, conditions: conditions.value }))
  }

  // a tap on a picker field both focuses and clicks it: one opening per tap
  let opening = false
  function openOnce(url: () => string) {
    return () => {
      if (opening) return
      opening = true
      void openPage(url()).finally(() => (opening = false))
    }
  }
  const open = {
    brand: openOnce(() => '/pages/product/brand/brand'),
    category: openOnce(() => '/pages/product/category/category'),
    sourceChannel: openOnce(() => buildUrl('/pages/biz/user/searchUserList', { type: SOURCE_CHANNEL_PICK.event })),
    tags: openOnce(() => buildUrl('/pages/common/tag/tagSearchList', { type: 1, tagName: chosen.tags })),
    accessories: openOnce(() => buildUrl('/pages/biz/accessories/accessoriesList', { accessories: chosen.accessories })),
    staff: {
      consignmentUser: openOnce(() => staffPickerUrl(CONSIGNMENT_USER_PICK)),
      storageStaff: openOnce(() => staffPickerUrl(STORAGE_STAFF_PICK)),
      appraiser: openOnce(() => staffPickerUrl(APPRAISER_PICK)),
    },
    order(field: OrderedField) {
      chosen.reorderTarget = field
      openPage(buildUrl('/pages/biz/drag-columns/drag-columns', { data: joinList(form.record.value[field]) }))
    },
  }
  /** A picker field opens its page as soon as it gains focus; the focus is dropped so a return does not reopen it. */
  function openOnFocus(event: FocusEvent, opener: () => void) {
    ;(event.target as HTMLElement | null)?.blur?.()
    opener()
  }

  // one save at a time, whichever button started it
  const saving = useExclusive(async (stay: boolean) => {
    const done = await form.submit({ stay })
    if (!done) return
    if (!stay) {
      // the save has emitted formBack and is going back; an edit opened by id leaves the stored draft for the next add
      closing = true
      if (!form.id.value) removeStorage(key)
      return
    }
    form.record.value = batchResetRecord()
    form.formRef.value?.resetValidation()
  })

  const saveAndBack = () => saving.run(false)
  const saveAndContinue = () => {
    if (editing.value) return undefined
    return saving.run(true)
  }

  onBackPress(() => {
    // while a save runs, and once the page is on its way out, a Back must not close another page
    if (saving.busy.value || closing || leaving) return true
    // an edit whose good never came: nothing of the user's to keep
    if (!form.ready.value) return false
    leaving = true
    void showModal({ title: '提示', content: '即将离开本页面，是否保存到草稿' })
      .then((keep) => {
        if (keep) {
          const draft = $utils.clone(form.record.value)
          if (form.id.value && !hasId(draft)) draft.id = form.id.value
          setStorage(key, draft)
        }
        closing = true
        return $tab.navigateBack()
      })
      .catch(() => undefined)
      .finally(() => (leaving = false))
    return true
  })

  return { form, record, options, chosen, editing, watch, busy: saving.busy, recognizeName, open, openOnFocus, saveAndBack, saveAndContinue }
}
