// Tags: paged for the tag page, listed whole (or in slices for the tag picker), added, renamed and deleted.
import { compareIds, crud, sliceOf } from '../engine'
import { ok, type Router } from '../http'
import type { Db, Row } from '../db'
import { seedTags } from '../fixtures/tags'
import { oneOf, record, text } from '../schema'

const TAG_MENU = '/pages/common/tag/tag'
/** The tag picker of the goods form: its menu node lets the clerk read the tags. */
const TAG_PICKER = '/pages/common/tag/tagSearchList'

/** A tag: a name with something besides blanks and no "," (records keep tag names joined by ","), and its type. */
export const tagSchema = record({
  tagName: text('name', '标签名称', { required: true, trim: true, pattern: [/^[^,，]*$/, '标签名称不能包含逗号'] }),
  // the tag page sends numbers, the tag list page the text of its query: stored as numbers
  tagType: oneOf([1, 2, 3], '标签类型', { required: true }),
})

export function register(router: Router, db: Db): void {
  db.seed(seedTags)
  const tags = crud(router, db, '/biz/tag/', 'tag', {
    // the tag pages test no code: their menu is the right to write
    menu: TAG_MENU,
    readMenu: [TAG_MENU, TAG_PICKER],
    // the order the shop entered them in
    sort: (a: Row, b: Row) => compareIds(a.id, b.id),
    contains: ['tagName'],
    schema: tagSchema,
  })

  // without current and size every tag of the type; with them that slice, [] past the end
  router.get('/biz/tag/list', (ctx) => {
    tags.allowRead(ctx)
    const rows = tags.visible(ctx).map((row) => tags.reply(row, ctx))
    return ok(ctx.query.current === undefined && ctx.query.size === undefined ? rows : sliceOf(rows, ctx.query))
  })
}
