// The file pages: uploads into one of the storage engines (each answers the new file's id), the shop's file records
// (page, detail, delete) and the type pictures of the file list. Files are the shop's: no call reaches another's.
import { extname } from 'node:path'
import { ApiError, fail, ok, type Ctx, type Router } from '../http'
import { nowText, type Db, type Row } from '../db'
import { idsOfDeleteBody, pageOf, requireTenant } from '../engine'
import { requireRead, requireRight } from '../rights'
import { sendBytes } from '../send'
import { samplePicture, typePicture, TYPE_PICTURES } from '../fixtures/filePictures'
import { SHOP_MAIN_ID, SHOP_SECOND_ID } from '../fixtures/base'
import { viewPath } from './system'

export const FILE_MENU = '/pages/dev/file/index'
const TABLE = 'devFile'

/** The upload operation of each engine, and the engine its files are stored in ("Dynamic" is the default one). */
export const UPLOAD_ENGINES: Record<string, string> = {
  '/dev/file/uploadDynamicReturnId': 'LOCAL',
  '/dev/file/uploadLocalReturnId': 'LOCAL',
  '/dev/file/uploadAliyunReturnId': 'ALIYUN',
  '/dev/file/uploadTencentReturnId': 'TENCENT',
}

const BUCKETS: Record<string, string> = { LOCAL: 'defaultBucketName', ALIYUN: 'corvenna-oss', TENCENT: 'corvenna-cos-1300000000' }
const PICTURE_SUFFIXES = new Set(['png', 'jpg', 'jpeg', 'jpng', 'gif', 'ico', 'bmp', 'webp'])
const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  ico: 'image/x-icon', pdf: 'application/pdf', txt: 'text/plain', html: 'text/html',
}

/** "512 B", "12.5 KB", "1.2 MB", as a file list shows a size. */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`
}

function cleanName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  return base.replace(/[\u0000-\u001f"<>]/g, '').trim().slice(0, 120)
}

/** Stores the bytes as a file of the shop and its record; answers the record. */
export function storeFile(db: Db, tenantId: string, file: { name: string; data: Buffer; contentType?: string }, engine: string, createTime = nowText()): Row {
  const id = db.randomId()
  const name = cleanName(file.name) || 'file'
  const suffix = extname(name).slice(1)
  const lower = suffix.toLowerCase()
  // what the browser is told a stored file is comes from its suffix, never from the uploader's word
  const contentType = CONTENT_TYPES[lower] ?? 'application/octet-stream'
  db.files.set(id, { id, tenantId, name, contentType, data: file.data })
  const day = createTime.slice(0, 10).replace(/-/g, '/')
  return db.insert(TABLE, {
    id, tenantId, name, suffix, engine, bucket: BUCKETS[engine] ?? BUCKETS.LOCAL,
    sizeKb: Math.ceil(file.data.length / 1024), sizeInfo: sizeText(file.data.length),
    storagePath: `${engine.toLowerCase()}/${tenantId}/${day}/${id}${suffix ? '.' + suffix : ''}`,
    // addresses are kept as paths and sent absolute, so they follow the server's own address
    downloadPath: viewPath(tenantId, id, name),
    thumbnail: PICTURE_SUFFIXES.has(lower) ? viewPath(tenantId, id, name) : '',
    createTime,
  })
}

const absolute = (origin: string, path: unknown) => {
  const text = String(path ?? '')
  return text.startsWith('/') ? origin + text : text
}

/** A file record as the pages read it; rows stored by other uploads get the fields they lack. */
export function fileRecord(row: Row, origin: string): Row {
  const stored = row as Row & { sizeKb?: number }
  return {
    ...row,
    engine: row.engine ?? 'LOCAL',
    bucket: row.bucket ?? BUCKETS[String(row.engine ?? 'LOCAL')] ?? BUCKETS.LOCAL,
    sizeInfo: row.sizeInfo ?? sizeText(Number(stored.sizeKb ?? 0) * 1024),
    storagePath: row.storagePath ?? `local/${row.tenantId}/${row.id}${row.suffix ? '.' + row.suffix : ''}`,
    thumbnail: absolute(origin, row.thumbnail ?? (PICTURE_SUFFIXES.has(String(row.suffix ?? '').toLowerCase()) ? row.downloadPath : '')),
    downloadPath: absolute(origin, row.downloadPath),
  }
}

export function register(router: Router, db: Db): void {
  db.seed(seedFiles)

  const own = (ctx: Ctx) => db.table(TABLE).filter((row) => row.tenantId === requireTenant(ctx))
  const find = (ctx: Ctx, id: unknown) => {
    const row = own(ctx).find((file) => file.id === String(id ?? ''))
    if (!row) throw new ApiError(404, '文件不存在或已被删除')
    return row
  }

  for (const [path, engine] of Object.entries(UPLOAD_ENGINES)) {
    router.post(path, (ctx) => {
      // the file field's only user is the file page
      requireRight(ctx, { menu: FILE_MENU })
      const file = ctx.files.find((part) => part.field === 'file') ?? ctx.files[0]
      if (!file) return fail(400, '请选择要上传的文件')
      return ok(storeFile(db, requireTenant(ctx), { name: file.filename, data: file.data }, engine).id)
    })
  }

  router.get('/dev/file/page', (ctx) => {
    requireRead(ctx, FILE_MENU)
    const key = String(ctx.query.searchKey ?? '').trim().toLowerCase()
    const rows = own(ctx)
      .filter((row) => !key || String(row.name ?? '').toLowerCase().includes(key))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || String(b.id).localeCompare(String(a.id)))
    const page = pageOf(rows, ctx.query)
    return ok({ ...page, records: page.records.map((row) => fileRecord(row, ctx.origin)) })
  })

  router.get('/dev/file/detail', (ctx) => {
    requireRead(ctx, FILE_MENU)
    return ok(fileRecord(find(ctx, ctx.query.id), ctx.origin))
  })

  router.post('/dev/file/delete', (ctx) => {
    requireRight(ctx, { menu: FILE_MENU })
    const doomed = [...idsOfDeleteBody(ctx.body)].map((id) => find(ctx, id))
    db.transaction(() => {
      for (const row of doomed) db.remove(TABLE, row)
    })
    for (const row of doomed) db.files.delete(row.id)
    return ok(null)
  })

  // the type pictures of the file list, fetched by picture elements (no token)
  const pictures = new Map(Object.entries(TYPE_PICTURES).map(([name, { letters, color }]) => [name, typePicture(letters, color)]))
  for (const [name, data] of pictures) {
    router.get('/images/fileImg/' + name, (ctx) => {
      sendBytes(ctx.req, ctx.res, data, {
        'Content-Type': 'image/png',
        'Cache-Control': 'public, max-age=86400',
        'Access-Control-Allow-Origin': '*',
      })
    }, { open: true })
  }
}

// One file of each suffix the list draws, and the look-alikes it tells apart ("PNG", "jpeg"), plus a pdf.
const FIXTURES: [string, string][] = [
  ['店铺门头.png', 'LOCAL'], ['扫描件.PNG', 'LOCAL'], ['腕表实拍.jpeg', 'TENCENT'], ['手袋细节.jpng', 'ALIYUN'],
  ['鉴定报告模板.docx', 'ALIYUN'], ['活动页面.html', 'ALIYUN'], ['营业执照.pdf', 'LOCAL'], ['柜台陈列.jpg', 'LOCAL'],
  ['店铺图标.ico', 'LOCAL'], ['开箱动图.gif', 'TENCENT'], ['寄卖协议.doc', 'LOCAL'], ['月度库存.xls', 'LOCAL'],
  ['销售台账.xlsx', 'TENCENT'], ['商品图包.zip', 'ALIYUN'], ['历史单据.rar', 'LOCAL'], ['新品发布.ppt', 'LOCAL'],
  ['培训课件.pptx', 'TENCENT'], ['交接说明.txt', 'LOCAL'],
]

const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]/Contents 4 0 R/Resources<<>>>>endobj\n' +
  '4 0 obj<</Length 44>>stream\n0.9 0.4 0.5 rg 20 20 160 60 re f\nendstream endobj\n' +
  'trailer<</Root 1 0 R/Size 5>>\n%%EOF\n',
)

function fixtureBytes(name: string, index: number): Buffer {
  const suffix = extname(name).slice(1).toLowerCase()
  if (PICTURE_SUFFIXES.has(suffix)) return samplePicture([254, 87 - index * 3, 134, 255], [255, 214, 102 + index * 5, 255])
  if (suffix === 'pdf') return PDF
  // the page tries to run a script: the app must never open it on its own origin
  if (suffix === 'html') return Buffer.from('<!doctype html><title>活动</title><script>parent.__ranStoredPage = true</script><h1>店庆活动</h1>')
  return Buffer.from(`${name}\n演示文件，第 ${index + 1} 份。\n`)
}

function seedFiles(db: Db): void {
  // listed newest first, in the table's order
  FIXTURES.forEach(([name, engine], index) => {
    const time = `2026-12-${String(28 - index).padStart(2, '0')} 10:00:00`
    storeFile(db, SHOP_MAIN_ID, { name, data: fixtureBytes(name, index) }, engine, time)
  })
  storeFile(db, SHOP_SECOND_ID, { name: '二店合同.docx', data: fixtureBytes('二店合同.docx', 0) }, 'LOCAL', '2026-12-05 10:00:00')
}
