// The choice of a field's sheet (the org field, the staff field): one id and its record, or lists of both, taken
// from the field's value, toggled by taps and handed over on "确定". The records come from the field's own look-up.
import { computed, ref, type Ref } from 'vue'
import { debugLog } from '@/platform/log'
import { $utils } from '@/utils/data'

type Value = string | string[] | null | undefined
type Empty = Record<string, never>

export function useFieldChoice<R extends { id: unknown }>(props: { modelValue?: Value; isMultiple: boolean }) {
  if (!$utils.isEmpty(props.modelValue)) {
    if (!props.isMultiple && typeof props.modelValue !== 'string') debugLog('error', '单选所传modelValue值应为字符串')
    if (props.isMultiple && !Array.isArray(props.modelValue)) debugLog('error', '多选所传modelValue值应为数组')
  }

  const chosenId = ref<string | string[]>(props.isMultiple ? [] : '')
  const chosen = ref(props.isMultiple ? [] : {}) as Ref<R | Empty | R[]>

  /** the ids of the current value; its records stay empty until the field has looked them up */
  function takeValue() {
    if (props.isMultiple) {
      chosenId.value = Array.isArray(props.modelValue) && props.modelValue.length ? props.modelValue.map(String) : []
      chosen.value = []
    } else {
      chosenId.value = $utils.isEmpty(props.modelValue) ? '' : String(props.modelValue)
      chosen.value = {}
    }
  }

  function isChosen(row: R): boolean {
    return Array.isArray(chosenId.value) ? chosenId.value.includes(String(row.id)) : chosenId.value === String(row.id)
  }

  function remove(row: Record<string, any>) {
    if (Array.isArray(chosenId.value)) {
      chosenId.value = chosenId.value.filter((id) => id !== String(row.id))
      chosen.value = (chosen.value as R[]).filter((one) => String(one.id) !== String(row.id))
    } else {
      chosenId.value = ''
      chosen.value = {}
    }
  }

  function toggle(row: R) {
    if (isChosen(row)) return remove(row)
    if (Array.isArray(chosenId.value)) {
      chosenId.value = [...chosenId.value, String(row.id)]
      chosen.value = [...(chosen.value as R[]), row]
    } else {
      chosenId.value = String(row.id)
      chosen.value = row
    }
  }

  return {
    chosenId,
    chosen,
    takeValue,
    isChosen,
    remove,
    toggle,
    chosenRows: computed(() => (Array.isArray(chosen.value) ? chosen.value : [chosen.value]) as Record<string, any>[]),
    hasValue: computed(() => !$utils.isEmpty(chosenId.value)),
    /** what "确定" hands over: a copy of the ids, so later taps do not reach the parent's value */
    picked: () => ({ id: $utils.clone(chosenId.value), rows: chosen.value }),
  }
}
