// The brands of both brand pages, loaded once at page load and grouped by the initial letter of their pinyin.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { loadInto } from '@/composables/useOptions'
import { BrandApi } from '@/api/productOptions'
import { groupByLetter, type LetterGroup } from '@/utils/letterGroup'
import { toBrandItems, type BrandItem } from '@/components/picker/pickerRules'

export function useBrandGroups(options: { withSelect?: boolean } = {}): Ref<LetterGroup<BrandItem>[]> {
  const lists = ref<LetterGroup<BrandItem>[]>([])
  // a failed list (the request layer has told the user) stays empty: nothing can be chosen
  onLoad(() => loadInto(lists, () => BrandApi.list(), (data) => groupByLetter(toBrandItems(data, options.withSelect))))
  return lists
}
