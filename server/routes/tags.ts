// Tags: paged for the tag page, listed whole (or in slices for the tag picker), added, renamed and deleted.
import { compareIds, crud, matchesFilters, scopedRows, sliceOf, type CrudOptions } from '../engine'
import { ApiError, ok, type Ctx, type Router } from '../http'
import type { Db, Row } from '../db'
import { seedTags } from '../fixtures/tags'
import { mobileMenusFor } from '../fixtures/menus'
import { signedInUser } from './auth'

const TAG_PAGE = '/pages/common/tag/tag'

/** True when a menu tree holds an item for this page path. */
function menuHolds(nodes: any[], path: string): boolean {
  return nodes.some((node) => node?.path === path || (Array.isArray(node?.children) && menuHolds(node.children, path)))
}

/** The tag pages test no code: a write needs the tag pages' menu. */
function requireTagMenu(db: Db, ctx: Ctx): void {
  const user = signedInUser(db, ctx)
  if (!menuHolds(mobileMenusFor(user.role === 'owner' ? 'owner' : 'clerk'), TAG_PAGE)) throw new ApiError(403, '没有标签管理的权限')
}

/** A tag name must hold something besides blanks, and no "," (records keep tag names joined by ","). */
function checkName(row: Record<string, any>): void {
  const name = typeof row.tagName === 'string' ? row.tagName.trim() : ''
  if (!name) throw new ApiError(500, '标签名称不能为空')
  if (/[,，]/.test(name)) throw new ApiError(500, '标签名称不能包含逗号')
  const type = Number(row.tagType)
  if (![1, 2, 3].includes(type)) throw new ApiError(500, '标签类型不正确')
  row.tagName = name
  row.tagType = type
}

const oldestFirst = (a: Row, b: Row) => compareIds(a.id, b.id)

export function register(router: Router, db: Db): void {
  db.seed(seedTags)
  const options: CrudOptions = {
    // the order the shop entered them in
    sort: oldestFirst,
    filters: {
      tagName: (row, value) => String(row.tagName ?? '').toLowerCase().includes(value.trim().toLowerCase()),
    },
    beforeSave(row, ctx) {
      checkName(row)
      const clash = scopedRows(db, 'tag', ctx).find(
        (other) => other.id !== row.id && Number(other.tagType) === row.tagType && other.tagName === row.tagName,
      )
      if (clash) throw new ApiError(500, '标签名称已存在')
    },
  }
  crud(router, db, '/biz/tag/', 'tag', options)

  for (const word of ['add', 'edit', 'delete']) {
    const route = router.match('POST', '/biz/tag/' + word)
    if (!route) continue
    const handler = route.handler
    router.post('/biz/tag/' + word, (ctx) => {
      requireTagMenu(db, ctx)
      return handler(ctx)
    })
  }

  // without current and size every tag of the type; with them that slice, [] past the end
  router.get('/biz/tag/list', (ctx) => {
    const rows = scopedRows(db, 'tag', ctx).filter((row) => matchesFilters(row, ctx.query, ctx, options)).sort(oldestFirst)
    if (ctx.query.current === undefined && ctx.query.size === undefined) return ok(rows)
    return ok(sliceOf(rows, ctx.query))
  })
}
