// The brands of both brand pages, loaded once at page load and grouped by the initial letter of their pinyin.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { BrandApi } from '@/api/productOptions'
import { groupByLetter, type LetterGroup } from '@/utils/letterGroup'
import { toBrandItems, type BrandItem } from './pickerRules'

export function useBrandGroups(options: { withSelect?: boolean } = {}): Ref<LetterGroup<BrandItem>[]> {
  const lists = ref<LetterGroup<BrandItem>[]>([])
  onLoad(async () => {
    try {
      const reply = await BrandApi.list()
      lists.value = groupByLetter(toBrandItems(reply?.data, options.withSelect))
    } catch {
      // the request layer has told the user; the list stays empty and nothing can be chosen
      lists.value = []
    }
  })
  return lists
}
