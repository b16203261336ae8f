import { describe, expect, it } from 'vitest'
import { moveActions, moved, withShown } from './homeConfigs'

const list = [
  { name: '轮播', code: 'swiper', isShow: true },
  { name: '图表', code: 'chart', isShow: true },
  { name: '日程', code: 'schedule', isShow: true },
]

describe('home sections', () => {
  it.each([
    [0, 3, ['下移', '取消']],
    [1, 3, ['上移', '下移', '取消']],
    [2, 3, ['上移', '取消']],
    [0, 1, ['取消']],
  ])('item %i of %i offers %j', (index, length, actions) => {
    expect(moveActions(index, length)).toEqual(actions)
  })

  it.each([
    [1, -1, ['chart', 'swiper', 'schedule']],
    [1, 1, ['swiper', 'schedule', 'chart']],
    [0, -1, ['swiper', 'chart', 'schedule']],
    [2, 1, ['swiper', 'chart', 'schedule']],
  ] as const)('moving %i by %i', (index, step, codes) => {
    expect(moved(list, index, step).map((item) => item.code)).toEqual(codes)
  })

  it('switches one item on a copy', () => {
    const next = withShown(list, 1, false)
    expect(next.map((item) => item.isShow)).toEqual([true, false, true])
    expect(list[1].isShow).toBe(true)
  })
})
