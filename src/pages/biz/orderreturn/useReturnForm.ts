// The return form's behaviour: the load (always for an order; with ?id the saved return), the goods lines,
// the two picker returns and the posted copy.
import { OrderReturnApi } from '@/api/orderReturn'
import { createFormPage, useFormPage, type FormPageOptions } from '@/composables/useFormPage'
import { useGoodsLines } from '@/composables/useGoodsLines'
import { usePickerReturn } from '@/composables/usePickerReturn'
import { pickerFields } from '@/composables/usePickerOpener'
import { $modal } from '@/platform/modal'
import { $tab } from '@/utils/tab'
import { dictLists } from '@/utils/dictLists'
import {
  GOODS_CHOICE_PICK, RETURN_DICTIONARIES, RETURN_PICKER_URLS, SPONSOR_PICK, loadedReturn, prepareReturnCopy, putSponsor,
  type ReturnFormFields,
} from './returnRules'

type Query = Record<string, string | undefined>

/** The form's options and lines, without page hooks. */
export function returnFormParts(build: typeof createFormPage = createFormPage) {
  const options: FormPageOptions<ReturnFormFields, never> = {
    api: OrderReturnApi,
    async load(query: Query) {
      if (!query.orderId) {
        // a return is always of an order: without one the form cannot save anything
        $modal.msgError('请选择售后订单')
        void $tab.navigateBack().catch(() => undefined)
        throw new Error('no order')
      }
      if (!query.id) return { data: { orderId: query.orderId } }
      const saved = loadedReturn((await OrderReturnApi.detail({ id: query.id }))?.data)
      // an edit whose return did not come must never save as an add
      if (!saved) throw new Error('no return')
      return { data: saved }
    },
    prepare: (copy) => prepareReturnCopy(copy, goods),
  }
  const form = build<ReturnFormFields, never>(options)
  const goods = useGoodsLines(form.record, 'productList')
  return { form, goods }
}

export function useReturnForm() {
  const { form, goods } = returnFormParts(useFormPage as typeof createFormPage)

  usePickerReturn([
    GOODS_CHOICE_PICK.listen((choice) => goods.replace(choice)),
    SPONSOR_PICK.listen((choice) => putSponsor(form.record.value, choice)),
  ])

  const dictionaries = dictLists(RETURN_DICTIONARIES)

  // a tap both focuses and clicks the field: the opener lets one of them through
  const pickerField = pickerFields(RETURN_PICKER_URLS)

  return { form, goods, dictionaries, pickerField }
}
