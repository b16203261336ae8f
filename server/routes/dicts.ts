// The dictionary pages' writes over the shop's own dictionaries: types (parentId "0") and their items. The pages are
// open to every signed-in user, so every write is the shop owner's alone; an add also needs its button's code.
import { ApiError, ok, type Ctx, type Router } from '../http'
import type { Db, Row } from '../db'
import { compareIds, crud, idsOfDeleteBody } from '../engine'
import { EVERY_USER, requireOwner } from '../rights'
import { oneOf, quantity, record, text } from '../schema'

export const DICT_MENU = '/pages/biz/sysDict/sysDict'
export const DICT_GROUPS = ['order', 'product', 'user', 'other'] as const

export const dictSchema = record({
  parentId: text('name', '上级字典', { required: '请选择字典类型', trim: true }),
  category: text('name', '字典分类'),
  dictLabel: text('name', '字典文字', { required: '请输入字典文字' }),
  dictValue: text('name', '字典值'),
  sortCode: quantity('排序码', { required: '请输入排序码' }),
  type: oneOf(DICT_GROUPS, '类型'),
})

const isType = (row: Row | Record<string, unknown>) => String(row.parentId) === '0'

export function register(router: Router, db: Db): void {
  const dicts = crud(router, db, '/dev/dict/', 'dict', {
    codes: { add: 'mobileDevDictAdd' },
    menu: DICT_MENU,
    // the store reads the tree at sign-in, and the four pages are open to everyone signed in
    readMenu: EVERY_USER,
    schema: dictSchema,
    defaults: { category: 'FRM' },
    sort: (a, b) => Number(a.sortCode ?? 0) - Number(b.sortCode ?? 0) || compareIds(a.id, b.id),
    notFound: '字典不存在或已被删除',
    beforeSave(row, ctx) {
      requireOwner(ctx)
      if (isType(row)) {
        if (!row.type) throw new ApiError(500, '请输入类型')
        return
      }
      // an item belongs to a type of the caller's shop, and is stored with the value it stands for
      const parent = db.table('dict').find((type) => type.id === String(row.parentId) && type.tenantId === ctx.tenantId)
      if (!parent || !isType(parent)) throw new ApiError(404, '字典类型不存在或已被删除')
      if (!String(row.dictValue ?? '').trim()) throw new ApiError(500, '请输入字典值')
    },
    beforeDelete: (_row, ctx) => requireOwner(ctx),
  })

  // the item list's delete lives under another root
  router.post('/biz/dict/delete', (ctx: Ctx) => {
    requireOwner(ctx)
    dicts.allow(ctx, 'delete')
    const doomed = [...idsOfDeleteBody(ctx.body)].map((id) => dicts.find(ctx, id))
    db.transaction(() => {
      for (const row of doomed) db.remove('dict', row)
    })
    return ok(null)
  })
}
