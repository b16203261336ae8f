// The version page's release notes, written oldest first and shown newest first; none is dated after the build.

export interface ChangeLogEntry {
  version: string
  /** year.month.day */
  date: string
  log: string[]
}

const ENTRIES: ChangeLogEntry[] = [
  { version: '1.0.0', date: '2026.1.5', log: ['首个版本上线', '商品列表、商品详情与扫码查询', '登录与店铺选择'] },
  { version: '1.0.1', date: '2026.1.21', log: ['修复部分机型登录页显示不全的问题', '优化图片加载速度'] },
  { version: '1.0.2', date: '2026.2.12', log: ['新增商品附件、成色、来源管理', '商品列表支持按状态筛选'] },
  { version: '1.0.3', date: '2026.3.10', log: ['新增销售订单', '订单详情支持查看收款记录'] },
  { version: '1.0.4', date: '2026.3.31', log: ['新增退货订单与寄卖结款', '修复订单金额偶尔显示为空的问题'] },
  { version: '1.0.5', date: '2026.4.20', log: ['新增客户信息管理', '客户积分记录'] },
  { version: '1.0.6', date: '2026.5.14', log: ['新增鉴定与养护管理', '鉴定结果支持上传图片'] },
  { version: '1.0.7', date: '2026.6.8', log: ['新增标签打印', '支持蓝牙标签打印机'] },
  { version: '1.0.8', date: '2026.7.2', log: ['新增库存盘点', '盘点支持连续扫码'] },
  { version: '1.0.9', date: '2026.7.27', log: ['新增记账本与银行账户', '优化首页数据统计'] },
  { version: '1.1.0', date: '2026.8.24', log: ['新增数据报表', '销售排行与品类占比'] },
  { version: '1.1.1', date: '2026.9.16', log: ['新增线上大仓', '同行商品浏览与店铺主页'] },
  { version: '1.1.2', date: '2026.10.19', log: ['新增余额充值', '订单列表支持按状态查看'] },
  { version: '1.1.3', date: '2026.11.18', log: ['新增角色与权限管理', '移动端菜单按角色显示'] },
  { version: '1.1.4', date: '2026.12.16', log: ['首页常用功能可自定义', '消息中心与消息提醒设置', '若干体验优化'] },
]

function dayNumber(date: string): number {
  const [year = 0, month = 0, day = 0] = date.split('.').map(Number)
  return year * 10000 + month * 100 + day
}

/** Newest first, by date. */
export function newestFirst(entries: ChangeLogEntry[]): ChangeLogEntry[] {
  return [...entries].sort((a, b) => dayNumber(b.date) - dayNumber(a.date))
}

/**
 * Newest first, and no entry dated after the build: a build made before a note's written day (a clock set
 * back, an early build of the running version) shows the build's day instead.
 */
export function datedBy(entries: ChangeLogEntry[], buildDate: string): ChangeLogEntry[] {
  const last = dayNumber(buildDate)
  return newestFirst(entries).map((entry) => (dayNumber(entry.date) > last ? { ...entry, date: buildDate } : entry))
}

export const CHANGE_LOG = datedBy(ENTRIES, __BUILD_DATE__)
