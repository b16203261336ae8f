// Type-check fixture, never run: a pick carries one type of value, for the picker's answer and the opener's listener.
import { returnChoice } from '@/composables/usePickerReturn'
import { BRAND_NAMES_PICK, BRAND_PICK, CATEGORY_PICK, TAGS_PICK, definePick, namedPick, type StaffChoice } from '@/composables/picks'
import { useChoicePicker } from '@/composables/useChoicePicker'
import { GiftsApi, type Gift } from '@/api/gifts'
import { APPRAISER_PICK, SOURCE_CHANNEL_PICK } from '@/components/goods/goodsFormRules'

export function answers() {
  void BRAND_PICK.answer({ name: 'LV', id: '1' })
  // @ts-expect-error the brand picker answers {name, id}, not the multi-picker's names text
  void BRAND_PICK.answer('LV,Gucci')
  // @ts-expect-error the names text is not a brand record
  void BRAND_NAMES_PICK.answer({ name: 'LV', id: '1' })
  // @ts-expect-error a category node has a parent
  void returnChoice(CATEGORY_PICK, { id: 'c1', name: '手表' })
  // @ts-expect-error the tag picker hands back a selection holder, not the bare list
  void TAGS_PICK.answer([{ id: 't1', tagName: '热卖' }])
  // @ts-expect-error a staff row needs its id
  void APPRAISER_PICK.answer({ name: '张' })
  // @ts-expect-error nor does a picker named by its address answer a staff row without one
  void namedPick<StaffChoice>('handClickBackAppraiser').answer({ name: '张' })
}

export function listeners() {
  SOURCE_CHANNEL_PICK.listen((customer) => void customer.name)
  // @ts-expect-error the customer choice has a name and an id only
  SOURCE_CHANNEL_PICK.listen((customer) => void customer.nickname)
  // @ts-expect-error the names text is read as a text
  BRAND_NAMES_PICK.listen((names: string[]) => void names)
}

export function events() {
  // @ts-expect-error not an event the forms listen for
  definePick<string>('handClickBackBrnd', 'brand')
  // @ts-expect-error an address's text must pass pickerEventName first
  definePick<string>(String(location.search), 'name')
}

export function choicePicker() {
  useChoicePicker<Gift>({
    fetch: (query) => GiftsApi.page(query),
    nameField: 'giftsName',
    price: (gift) => gift.salesPrice,
    // @ts-expect-error the gift picker cannot answer with the goods picker's rows
    pick: definePick<{ productName: string; selected: true }[]>('handClickBackGiftsSearchList', 'giftsSearchList'),
  })
}
