// Authentication and care orders: each goes through its states only along its own steps, with one line per good
// in its own table; a line's result (or after-care content) is saved on its own, only while its order is under way.
import { crud, findRow, stateChange, type ChildLines, type CrudModule } from '../engine'
import { ApiError, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { timeRange } from '../filters'
import { checkRecord, dateText, dictValue, money, picture, record, ref, text } from '../schema'
import { dictValues } from '../schema'
import {
  GOOD_FIELDS, IDENTIFICATION_LINE_TABLE, IDENTIFICATION_STATES, IDENTIFICATION_TABLE, MAINTENANCE_LINE_TABLE,
  MAINTENANCE_TABLE, seedServices,
} from '../fixtures/services'

export const IDENTIFICATION_MENU = '/pages/biz/Identification/index'
export const MAINTENANCE_MENU = '/pages/biz/maintenance/index'
export const IDENTIFICATION_CODES = { add: 'mobileIdentificationAdd', edit: 'mobileIdentificationEdit', delete: 'mobileIdentificationDelete' }
export const MAINTENANCE_CODES = { add: 'mobileKrMaintenanceAdd', edit: 'mobileKrMaintenanceEdit', delete: 'mobileKrMaintenanceDelete' }
export const STATE_CHANGED = '状态已变更，请刷新后重试'
export const RESULTS_MISSING = '请先完成所有商品鉴定'
// the forms are open to every signed-in user: they read the warehouses and dictionaries, not these modules
const IDENTIFICATION_FORM = '/pages/biz/Identification/form'
const MAINTENANCE_FORM = '/pages/biz/maintenance/form'

export const identificationSchema = record({
  type: dictValue('identification_service', '服务方式'),
  accreditationAgencies: text('name', '鉴定机构'),
  identificationTime: dateText('鉴定时间'),
  identificationUser: ref('user', '鉴定师'),
  identification: text('name', '鉴定师'),
  sponsor: ref('user', '发起人'),
  sponsorName: text('name', '发起人'),
  isAutomaticWarehouse: dictValue('yes_or_no', '是否自动移库'),
  warehouseId: ref('warehouse', '移入仓库'),
  remark: text('remark', '备注'),
  productIds: text('remark', '鉴定商品'),
})

export const maintenanceSchema = record({
  maintenanceName: text('name', '养护标题', { required: '请输入养护标题' }),
  modeService: dictValue('mode_service', '服务方式'),
  conservationInstitutions: text('name', '养护机构'),
  isAutomaticWarehouse: dictValue('yes_or_no', '是否自动移库', { required: '请选择是否自动移库' }),
  warehouseId: ref('warehouse', '移入仓库'),
  maintenanceTime: dateText('养护开始时间', { required: '请选择养护时间' }),
  maintenanceCycle: text('name', '养护周期', { required: '请输入养护周期' }),
  maintenanceUser: ref('user', '服务发起人'),
  maintenance: text('name', '服务发起人'),
  conservationist: ref('user', '养护师'),
  conservationistName: text('name', '养护师'),
  remark: text('remark', '养护备注'),
  productId: text('remark', '养护商品'),
})

/** What a care form sets on each good. */
const careLineSchema = record({
  conservationProjects: text('remark', '养护项目'),
  image: picture('养护前图片'),
  productMaintenanceMark: text('remark', '养护备注'),
  revenue: money('养护收入'),
  expenditures: money('养护成本'),
})

const resultSchema = record({
  identificationResult: dictValue('identification_results', '鉴定结果'),
  lastMark: text('remark', '鉴定备注'),
})

const afterCareSchema = record({
  lastMark: text('remark', '养护后备注'),
  lastImage: picture('养护后照片'),
})

/** The tabs send 0 to 3 in their order; the orders keep the texts. */
export const STATUS_OF_TAB: Record<string, string> = Object.fromEntries(IDENTIFICATION_STATES.map((state, index) => [String(index), state]))

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const names = (from: string) => ({ from, table: 'user', field: 'name' })

/** A posted entry that names a good: a picked good (its id) or a saved line sent back (its productId). */
const namesGood = (entry: Record<string, any>) => textOf(entry.productId) !== '' || textOf(entry.id) !== ''

/**
 * The line of a save: a saved line of this order keeps its good and result, any other entry must be a good of the
 * caller's shop; `own` gives the fields the form sets on the line.
 */
function serviceLine(db: Db, table: string, parentField: string, own: (entry: Record<string, any>, ctx: Ctx) => Record<string, unknown>) {
  return (entry: Record<string, any>, ctx: Ctx, parent: Row) => {
    const old = textOf(entry.productId) === ''
      ? undefined
      : db.table(table).find((line) => line[parentField] === parent.id && line.tenantId === parent.tenantId && line.id === textOf(entry.id))
    if (old) {
      const { id: _id, createTime: _created, updateTime: _updated, tenantId: _tenant, linePlace: _place, ...kept } = old
      return { ...kept, ...own(entry, ctx) }
    }
    const good = findRow(db, 'product', textOf(entry.productId) || entry.id, ctx)
    if (!good) throw new ApiError(404, '商品不存在或已被删除')
    return {
      productId: good.id,
      ...Object.fromEntries(GOOD_FIELDS.map((field) => [field, good[field] ?? ''])),
      identificationResult: '',
      lastMark: '',
      lastImage: '',
      ...own(entry, ctx),
    }
  }
}

function careFields(db: Db) {
  return (entry: Record<string, any>, ctx: Ctx) => {
    const fields = checkRecord(careLineSchema, {
      conservationProjects: textOf(entry.conservationProjects),
      image: textOf(entry.image),
      productMaintenanceMark: textOf(entry.productMaintenanceMark),
      revenue: textOf(entry.revenue),
      expenditures: textOf(entry.expenditures),
    }, ctx)
    const allowed = dictValues(db, 'conservation_projects', ctx.tenantId)
    if (textOf(fields.conservationProjects).split(',').some((value) => value !== '' && !allowed.includes(value))) {
      throw new ApiError(500, '养护项目不在可选范围内')
    }
    // the amounts stay as typed: the pages show them as they were entered
    return { ...fields, revenue: textOf(entry.revenue).trim(), expenditures: textOf(entry.expenditures).trim() }
  }
}

export function register(router: Router, db: Db): void {
  db.seed(seedServices)

  const identificationLines: ChildLines = {
    table: IDENTIFICATION_LINE_TABLE,
    parentField: 'identificationId',
    from: 'productList',
    when: namesGood,
    line: serviceLine(db, IDENTIFICATION_LINE_TABLE, 'identificationId', () => ({})),
    pictures: ['productFirstImage'],
  }
  const identifications: CrudModule = crud(router, db, '/biz/Identification/', IDENTIFICATION_TABLE, {
    codes: IDENTIFICATION_CODES,
    readMenu: IDENTIFICATION_MENU,
    schema: identificationSchema,
    ownFields: ['status'],
    names: { identificationUserName: names('identificationUser'), sponsorUserName: names('sponsor') },
    children: { productResultList: identificationLines },
    exact: ['id', 'type'],
    notFound: '鉴定单不存在或已被删除',
    filters: {
      // a tab's number, a state text, or (the popup's 鉴定状态) a result that one of the order's goods has
      status: (row, value) => {
        const typed = value.trim()
        const state = STATUS_OF_TAB[typed] ?? typed
        if ((IDENTIFICATION_STATES as readonly string[]).includes(state)) return textOf(row.status) === state
        return identifications.linesOf(row).productResultList.some((line) => textOf(line.identificationResult) === typed)
      },
      createTime: timeRange('createTime'),
      identificationTime: timeRange('identificationTime'),
    },
    beforeSave(row, _ctx, isAdd) {
      if (isAdd) row.status = '待鉴定'
      // the goods of an order under way carry their results: only a waiting order is edited
      else if (textOf(row.status) !== '待鉴定') throw new ApiError(500, STATE_CHANGED)
    },
  })

  stateChange(router, db, '/biz/Identification/updateState', IDENTIFICATION_TABLE, 'status', {
    right: { menu: IDENTIFICATION_MENU },
    values: ['鉴定中', '已鉴定', '已取消'],
    moves: { 待鉴定: ['鉴定中', '已取消'], 鉴定中: ['已鉴定'] },
    refusal: STATE_CHANGED,
    afterState(row, _ctx, { to }) {
      if (to !== '已鉴定') return
      if (identifications.linesOf(row).productResultList.some((line) => textOf(line.identificationResult) === '')) {
        throw new ApiError(500, RESULTS_MISSING)
      }
    },
  })

  const maintenanceLines: ChildLines = {
    table: MAINTENANCE_LINE_TABLE,
    parentField: 'maintenanceId',
    from: 'productList',
    when: namesGood,
    line: serviceLine(db, MAINTENANCE_LINE_TABLE, 'maintenanceId', careFields(db)),
    pictures: ['productFirstImage', 'image', 'lastImage'],
  }
  const maintenances = crud(router, db, '/biz/maintenance/', MAINTENANCE_TABLE, {
    codes: MAINTENANCE_CODES,
    readMenu: MAINTENANCE_MENU,
    schema: maintenanceSchema,
    ownFields: ['mstate'],
    names: { maintenanceUserName: names('maintenanceUser') },
    children: { productResultList: maintenanceLines },
    exact: ['id', 'mState'],
    contains: ['maintenanceName'],
    notFound: '养护单不存在或已被删除',
    // the list asks with a capital S
    filters: { mState: (row, value) => textOf(row.mstate) === value.trim() },
    beforeSave(row, _ctx, isAdd) {
      if (isAdd) row.mstate = '0'
      else if (textOf(row.mstate) !== '0') throw new ApiError(500, STATE_CHANGED)
    },
  })

  stateChange(router, db, '/biz/maintenance/updateState', MAINTENANCE_TABLE, 'mstate', {
    right: { menu: MAINTENANCE_MENU },
    values: [1, 2, 3],
    moves: { 0: ['1', '3'], 1: ['2'] },
    refusal: STATE_CHANGED,
    // sent as a number, kept as text like every state
    afterState: (row, _ctx, { to }) => void db.update(MAINTENANCE_TABLE, row, { mstate: to }),
  })

  // One line of an order under way, by its id: a result while its authentication runs, after-care content while
  // its care runs. Nothing else of the line changes.
  const kinds = [
    { table: IDENTIFICATION_LINE_TABLE, parentField: 'identificationId', module: identifications, underWay: (order: Row) => textOf(order.status) === '鉴定中' },
    { table: MAINTENANCE_LINE_TABLE, parentField: 'maintenanceId', module: maintenances, underWay: (order: Row) => textOf(order.mstate) === '1' },
  ]
  router.post('/biz/productresult/edit', (ctx) => {
    const body = ctx.body as Record<string, unknown> | null
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiError(400, '请求参数错误')
    const tenantId = ctx.tenantId
    const lineId = textOf(body.id)
    for (const kind of kinds) {
      const line = db.table(kind.table).find((row) => row.id === lineId && row.tenantId === tenantId)
      if (!line) continue
      const order = kind.module.find(ctx, line[kind.parentField])
      if (!kind.underWay(order)) throw new ApiError(500, STATE_CHANGED)
      let changes: Record<string, unknown>
      if (kind.table === IDENTIFICATION_LINE_TABLE) {
        if (textOf(line.identificationResult) !== '') throw new ApiError(500, '该商品已有鉴定结果')
        changes = checkRecord(resultSchema, { identificationResult: textOf(body.identificationResult), lastMark: textOf(body.lastMark) }, ctx)
      } else {
        changes = checkRecord(afterCareSchema, { lastMark: textOf(body.lastMark), lastImage: textOf(body.lastImage) }, ctx)
      }
      db.transaction(() => db.update(kind.table, line, { ...changes, updateTime: nowText() }))
      return ok(null)
    }
    throw new ApiError(404, '商品明细不存在或已被删除')
  })
  // the lines are made by their orders' saves
  router.post('/biz/productresult/add', () => {
    throw new ApiError(404, '商品明细不存在或已被删除')
  })
}
