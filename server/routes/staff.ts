// Staff users, the organisation tree and the positions of each organisation. The user table also holds the logins:
// no password ever leaves it or enters it through these operations (the schema does not take one).
import { compareIds, crud, pageOf, type CrudModule } from '../engine'
import { ApiError, ok, type Ctx, type Router } from '../http'
import type { Db, Row } from '../db'
import { seedStaff } from '../fixtures/staff'
import { dateText, dictValue, quantity, record, ref, text } from '../schema'
import { admits, callerOf, EVERY_USER, isOwner, requireRead } from '../rights'
import { shopDictLabel } from '../dictRows'

export const STAFF_MENU = '/pages/biz/user/index'
export const STAFF_PICKER = '/pages/biz/user/user_list'
export const ORG_MENU = '/pages/biz/org/index'
export const POSITION_MENU = '/pages/biz/position/index'

/**
 * A staff member as the pickers, holder lists and person fields show him or hand him on. Only those who keep the
 * staff (the staff list's menu, or the shop owner) read the rest of the row: ID card, addresses, birthday,
 * emergency contacts, phone numbers.
 */
export const STAFF_CARD_FIELDS = [
  'id', 'account', 'name', 'avatar', 'gender', 'genderName', 'orgId', 'orgName', 'positionId', 'positionName',
  'entryDate', 'userStatus',
] as const

// one answer per call: a page of staff asks for every row
const keeperOfCall = new WeakMap<Ctx, boolean>()

/** Whether the caller keeps the staff: his rights reach the staff list itself, or he owns the shop. */
export function keepsStaff(ctx: Ctx): boolean {
  let keeps = keeperOfCall.get(ctx)
  if (keeps === undefined) {
    const user = callerOf(ctx)
    keeps = isOwner(ctx.db, user) || admits(ctx.db, user, STAFF_MENU)
    keeperOfCall.set(ctx, keeps)
  }
  return keeps
}

/** Every staff row any read sends: never the password; the whole row to a keeper, the card to anyone else. */
export function staffRowFor(ctx: Ctx, { password: _password, ...row }: Row): Row {
  if (keepsStaff(ctx)) return row as Row
  return Object.fromEntries(STAFF_CARD_FIELDS.filter((field) => field in row).map((field) => [field, row[field]])) as Row
}

const bySortCode = (a: Row, b: Row) => Number(a.sortCode ?? 0) - Number(b.sortCode ?? 0) || compareIds(a.id, b.id)

/** The org and every org below it, within the org's shop. */
export function orgAndBelow(db: Db, tenantId: unknown, orgId: string): Set<string> {
  const orgs = db.table('org').filter((org) => org.tenantId === tenantId)
  const found = new Set<string>()
  const visit = (id: string) => {
    if (found.has(id)) return
    found.add(id)
    for (const org of orgs) if (String(org.parentId) === id) visit(org.id)
  }
  if (orgs.some((org) => org.id === orgId)) visit(orgId)
  return found
}

/** Nested nodes; a leaf goes out without `children`, except a company, which lists its departments even when none. */
function treeOf(rows: Row[], parentId = '0', seen = new Set<string>()): Row[] {
  return rows
    .filter((row) => String(row.parentId ?? '0') === parentId && !seen.has(row.id))
    .sort(bySortCode)
    .map((row) => {
      seen.add(row.id)
      const children = treeOf(rows, row.id, seen)
      return children.length || row.category === 'COMPANY' ? { ...row, children } : { ...row }
    })
}


const MOBILE = /^1[3-9]\d{9}$/
export const MOBILE_MESSAGE = '请填写符合要求的11位手机号'

const orgSchema = record({
  parentId: text('name', '上级机构', { required: '请选择上级机构' }),
  name: text('name', '机构名称', { required: '请输入机构名称' }),
  category: dictValue('ORG_CATEGORY', '机构分类', { required: '请选择机构分类' }),
  sortCode: quantity('排序', { required: '请选择排序' }),
  directorId: ref('user', '主管'),
})

const positionSchema = record({
  orgId: ref('org', '所属机构', { required: '请选择所属机构' }),
  name: text('name', '岗位名称', { required: '请输入岗位名称' }),
  category: dictValue('POSITION_CATEGORY', '岗位分类', { required: '请选择岗位分类' }),
  sortCode: quantity('排序', { required: '请选择排序' }),
})

const more = (label: string) => text('name', label)
const userSchema = record({
  account: text('name', '账号', { required: '请输入账号', trim: true }),
  name: text('name', '姓名', { required: '请输入姓名' }),
  phone: text('name', '手机号', { required: '请输入手机号', pattern: [MOBILE, MOBILE_MESSAGE], trim: true }),
  gender: dictValue('GENDER', '性别'),
  nickname: more('昵称'),
  email: more('邮箱'),
  birthday: dateText('出生日期'),
  orgId: ref('org', '组织', { required: '请选择组织' }),
  positionId: ref('position', '职位', { required: '请选择职位' }),
  directorId: ref('user', '主管'),
  empNo: more('员工编号'),
  positionLevel: more('职位级别'),
  entryDate: dateText('入职日期'),
  positionJson: text('remark', '任职信息', { max: 20_000 }),
  nation: dictValue('NATION', '民族'),
  nativePlace: more('籍贯'),
  homeAddress: text('address', '家庭住址'),
  mailingAddress: text('address', '通信地址'),
  idCardType: dictValue('IDCARD_TYPE', '证件类型'),
  idCardNumber: more('证件号码'),
  cultureLevel: dictValue('CULTURE_LEVEL', '文化程度'),
  politicalOutlook: more('政治面貌'),
  college: more('毕业学校'),
  education: more('学历'),
  eduLength: more('学制'),
  degree: more('学位'),
  homeTel: more('家庭电话'),
  officeTel: more('办公电话'),
  emergencyContact: more('紧急联系人'),
  emergencyPhone: more('紧急联系电话'),
  emergencyAddress: text('address', '紧急联系人地址'),
})

const inShop = (db: Db, table: string, tenantId: unknown, id: unknown) =>
  db.table(table).find((row) => row.tenantId === tenantId && row.id === String(id ?? ''))

/** The further positions: a JSON list of {orgId, positionId, directorId}, each naming rows of the shop. */
function checkPositionJson(db: Db, tenantId: unknown, value: unknown): void {
  const textValue = String(value ?? '').trim()
  if (textValue === '') return
  let entries: unknown
  try {
    entries = JSON.parse(textValue)
  } catch {
    entries = null
  }
  if (!Array.isArray(entries)) throw new ApiError(500, '任职信息格式不正确')
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new ApiError(500, '任职信息格式不正确')
    const { orgId, positionId, directorId } = entry as Record<string, unknown>
    if (!inShop(db, 'org', tenantId, orgId)) throw new ApiError(500, '请选择机构')
    const position = inShop(db, 'position', tenantId, positionId)
    if (!position) throw new ApiError(500, '请选择职位')
    if (position.orgId !== String(orgId)) throw new ApiError(500, '职位不属于所选机构')
    if (directorId && !inShop(db, 'user', tenantId, directorId)) throw new ApiError(500, '主管不存在或不属于当前店铺')
  }
}

export function register(router: Router, db: Db): void {
  db.seed(seedStaff)

  const users = crud(router, db, '/biz/user/', 'user', {
    codes: { add: 'mobileBizUserAdd', edit: 'mobileBizUserEdit', delete: 'mobileBizUserDelete' },
    // the org form's director field reads the staff too
    readMenu: [STAFF_MENU, STAFF_PICKER, ORG_MENU],
    schema: userSchema,
    sort: (a, b) => compareIds(a.id, b.id),
    // a search never finds a colleague by a field his card does not show
    searchFields: (ctx) => (keepsStaff(ctx) ? ['name', 'account', 'phone'] : ['name', 'account']),
    // no other parameter filters: an equality on any stored field (a password) would answer what it holds
    exact: [],
    filters: {
      // an org's staff include those of the orgs below it
      orgId: (row, value) => orgAndBelow(db, row.tenantId, value).has(String(row.orgId ?? '')),
    },
    names: {
      orgName: { from: 'orgId', table: 'org', field: 'name' },
      positionName: { from: 'positionId', table: 'position', field: 'name' },
    },
    ownFields: ['password', 'userStatus', 'avatar'],
    beforeSave(row, ctx) {
      const tenantId = ctx.tenantId
      // the account signs in within the shop: two users must never share one
      const account = String(row.account ?? '')
      if (db.table('user').some((other) => other.tenantId === tenantId && other.id !== row.id && other.account === account)) {
        throw new ApiError(500, '账号已存在')
      }
      const position = inShop(db, 'position', tenantId, row.positionId)
      if (position && position.orgId !== String(row.orgId)) throw new ApiError(500, '职位不属于所选组织')
      if (row.directorId && row.directorId === row.id) throw new ApiError(500, '主管不能是本人')
      checkPositionJson(db, tenantId, row.positionJson)
    },
    beforeDelete(row, ctx) {
      // the signed-in user never removes himself (he would lose the shop)
      if (ctx.session?.userId === row.id) throw new ApiError(500, '不能删除当前登录用户')
    },
    reply: (row, ctx) => staffRowFor(ctx, { ...row, genderName: shopDictLabel(db, row.tenantId, 'GENDER', row.gender ?? '') }),
  })

  const orgs: CrudModule = crud(router, db, '/biz/org/', 'org', {
    codes: { add: 'mobileBizOrgAdd', edit: 'mobileBizOrgEdit', delete: 'mobileBizOrgDelete' },
    readMenu: [ORG_MENU, POSITION_MENU, STAFF_MENU, STAFF_PICKER],
    schema: orgSchema,
    sort: bySortCode,
    exact: [],
    defaults: { sortCode: 99 },
    beforeSave(row, ctx) {
      if (Number(row.sortCode) > 100) throw new ApiError(500, '排序不能大于100')
      const parentId = String(row.parentId)
      if (parentId === '0') return
      if (!inShop(db, 'org', ctx.tenantId, parentId)) throw new ApiError(500, '上级机构不存在或不属于当前店铺')
      // an org under itself or under one of its own would cut its branch off the tree
      if (row.id && orgAndBelow(db, ctx.tenantId, row.id).has(parentId)) throw new ApiError(500, '上级机构不能是本机构或其下级机构')
    },
    beforeDelete(row) {
      const tenantId = row.tenantId
      if (db.table('org').some((org) => org.tenantId === tenantId && String(org.parentId) === row.id)) {
        throw new ApiError(500, '该机构下存在下级机构，不能删除')
      }
      if (db.table('user').some((user) => user.tenantId === tenantId && user.orgId === row.id)) throw new ApiError(500, '该机构下存在用户，不能删除')
      if (db.table('position').some((position) => position.tenantId === tenantId && position.orgId === row.id)) {
        throw new ApiError(500, '该机构下存在职位，不能删除')
      }
    },
  })
  const tree = (ctx: Ctx) => treeOf(orgs.visible(ctx).map((row) => orgs.reply(row, ctx)))
  // the whole tree of the caller's shop (no parameter filters it)
  router.get('/biz/org/tree', (ctx) => ok(tree(ctx)))
  router.get('/biz/org/orgTreeSelector', (ctx) => ok(tree(ctx)))

  const positions = crud(router, db, '/biz/position/', 'position', {
    codes: { add: 'mobileBizPositionAdd', edit: 'mobileBizPositionEdit', delete: 'mobileBizPositionDelete' },
    readMenu: [POSITION_MENU, STAFF_MENU],
    schema: positionSchema,
    sort: bySortCode,
    exact: ['orgId'],
    defaults: { sortCode: 99 },
    beforeSave(row) {
      if (Number(row.sortCode) > 100) throw new ApiError(500, '排序不能大于100')
    },
    beforeDelete(row) {
      if (db.table('user').some((user) => user.tenantId === row.tenantId && user.positionId === row.id)) {
        throw new ApiError(500, '该职位下存在用户，不能删除')
      }
    },
  })

  // the staff form's own selectors: the tree, one org's positions, and the staff for the director fields
  router.get('/biz/user/orgTreeSelector', (ctx) => {
    requireRead(ctx, STAFF_MENU)
    return ok(tree(ctx))
  })
  router.get('/biz/user/positionSelector', (ctx) => {
    requireRead(ctx, STAFF_MENU)
    const orgId = String(ctx.query.orgId ?? '')
    const rows = orgId ? positions.visible({ ...ctx, query: { orgId } } as Ctx) : []
    return ok(pageOf(rows.map((row) => positions.reply(row, ctx)), ctx.query))
  })
  const userPage = (pages: string[]) => (ctx: Ctx) => {
    requireRead(ctx, pages)
    const reply = pageOf(users.visible(ctx), ctx.query)
    return ok({ ...reply, records: reply.records.map((row) => users.reply(row, ctx)) })
  }
  router.get('/biz/user/userSelector', userPage([STAFF_MENU]))
  router.get('/biz/org/userSelector', userPage([ORG_MENU]))

  // look-ups by ids for the person and position fields of the forms; ids of another shop find nothing
  const idsOf = (ctx: Ctx): string[] => {
    const list = (ctx.body as Record<string, unknown> | null)?.idList
    if (!Array.isArray(list)) throw new ApiError(400, '请求参数错误')
    return list.map(String)
  }
  // also the role users page's look-up of a role's holders, and that page is open to every signed-in user;
  // in the order of the ids given
  router.post('/sys/userCenter/getUserListByIdList', (ctx) => {
    requireRead(ctx, EVERY_USER)
    const byId = new Map(users.visible({ ...ctx, query: {} } as Ctx).map((row) => [row.id, row]))
    return ok(idsOf(ctx).map((id) => byId.get(id)).filter((row): row is Row => !!row).map((row) => users.reply(row, ctx)))
  })
  router.post('/sys/userCenter/getPositionListByIdList', (ctx) => {
    requireRead(ctx, [STAFF_MENU, POSITION_MENU])
    const ids = new Set(idsOf(ctx))
    return ok(positions.visible({ ...ctx, query: {} } as Ctx).filter((row) => ids.has(row.id)).map((row) => positions.reply(row, ctx)))
  })
}
