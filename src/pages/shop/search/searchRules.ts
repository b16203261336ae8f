// The results page's sort choices and the query each one sends.
import type { SharedProductQuery } from '@/api/comProduct'

export type SortChoice = '综合' | '价格升序' | '价格降序' | '最近更新'

/** The drop-down's choices, in order. */
export const MENU_CHOICES: SortChoice[] = ['综合', '价格升序', '价格降序']

const SORTS: Record<SortChoice, Pick<SharedProductQuery, 'sortField' | 'sortOrder'>> = {
  综合: {},
  价格升序: { sortField: 'peerPrice', sortOrder: 'ascend' },
  价格降序: { sortField: 'peerPrice', sortOrder: 'descend' },
  最近更新: { sortField: 'createTime', sortOrder: 'descend' },
}

/**
 * The filters a choice loads page 1 with: the key (trimmed) as `productName` when there is one, and the
 * choice's sort; what a choice does not send is cleared, so an earlier sort does not linger.
 */
export function resultsFilter(key: string, choice: SortChoice): SharedProductQuery {
  const name = key.trim()
  return { productName: name === '' ? undefined : name, sortField: undefined, sortOrder: undefined, ...SORTS[choice] }
}

/** The sort menu's text after a choice: "价格" after a price choice, "综合" after "综合", else unchanged. */
export function menuTextAfter(choice: SortChoice, text: string): string {
  if (choice === '综合') return '综合'
  if (choice === '价格升序' || choice === '价格降序') return '价格'
  return text
}
