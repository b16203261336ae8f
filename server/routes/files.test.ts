/*
 * Uploads small files through the file endpoints and follows them through record, list, download
 * and delete. Most calls run as the main shop's owner, with a second shop's owner and a clerk to
 * show what is refused, and the type pictures are fetched with no sign-in. Failures of the record
 * calls show in the reply's code, while downloads and pictures are judged by their HTTP status.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { multipartBody } from '../testClient'

const demo = useTestServer()

/**
 * The default data is five bytes, which is where the "5 B" size below comes from. The declared
 * content type is always the generic one, since the server derives the stored type from the file
 * name's suffix.
 */
const uploadAs = async (client: Awaited<ReturnType<typeof demo.as>>, path: string, name: string, data = Buffer.from('hello')) => {
  const { body, contentType } = multipartBody({ name, type: 'application/octet-stream', data })
  return (await client.call(path, { rawBody: body, headers: { 'Content-Type': contentType } })).json
}

describe('file records', () => {
  it.each([
    ['/dev/file/uploadDynamicReturnId', 'LOCAL'],
    ['/dev/file/uploadLocalReturnId', 'LOCAL'],
    ['/dev/file/uploadAliyunReturnId', 'ALIYUN'],
    ['/dev/file/uploadTencentReturnId', 'TENCENT'],
  ])('%s stores the file with engine %s and answers its id', async (path, engine) => {
    const owner = await demo.as('owner')
    const reply = await uploadAs(owner, path, '盘点表.xlsx')
    // An id of 19 digits is beyond what a JavaScript number holds exactly, so it has to travel as
    // a string.
    expect(reply.data).toMatch(/^\d{19}$/)
    const record = (await owner.get('/dev/file/detail', { id: reply.data })).data
    expect(record).toMatchObject({ id: reply.data, name: '盘点表.xlsx', suffix: 'xlsx', engine, sizeInfo: '5 B', bucket: expect.any(String) })
    expect(record.storagePath).toContain(engine.toLowerCase() + '/')
    // The record keeps only a path; the server's origin is put in front when it is read, so the
    // port varies with the running server.
    expect(record.downloadPath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/dev\/file\/view\//)
    const fetched = await owner.call('/api/dev/file/download?id=' + reply.data)
    expect(fetched.bytes.toString()).toBe('hello')
  })

  it('seeds the shop\'s files over every suffix the list tells apart, each record whole', async () => {
    const owner = await demo.as('owner')
    const rows = (await owner.get('/dev/file/page', { current: 1, size: 100 })).data.records as any[]
    expect(rows.length).toBeGreaterThanOrEqual(12)
    // The suffix keeps the case of the file name, so png and PNG are separate entries here.
    expect(rows.map((row) => row.suffix)).toEqual(expect.arrayContaining(['png', 'PNG', 'jpeg', 'jpng', 'pdf', 'html', 'docx', 'zip', 'txt']))
    for (const row of rows) expect(Object.keys(row)).toEqual(expect.arrayContaining(['name', 'sizeInfo', 'engine', 'bucket', 'storagePath', 'downloadPath', 'thumbnail']))
    // a picture has its own thumbnail, other files none
    expect(rows.find((row) => row.suffix === 'png').thumbnail).toMatch(/\/api\/dev\/file\/view\//)
    // The thumbnail is an empty string rather than a missing key, which is why the key check above
    // holds for this row too.
    expect(rows.find((row) => row.suffix === 'docx').thumbnail).toBe('')
  })

  it('keeps the shops apart: another shop neither lists, reads, fetches nor deletes a file', async () => {
    const owner = await demo.as('owner')
    const second = await demo.as('ownerSecond')
    const id = (await uploadAs(owner, '/dev/file/uploadLocalReturnId', 'a.txt')).data
    expect(((await second.get('/dev/file/page', { current: 1, size: 100 })).data.records as any[]).map((row) => row.id)).not.toContain(id)
    expect((await second.get('/dev/file/detail', { id })).code).toBe(404)
    expect((await second.call('/api/dev/file/download?id=' + id)).status).toBe(404)
    expect((await second.post('/dev/file/delete', [{ id }])).code).toBe(404)
    // The owner's delete succeeding also shows that the other shop's refused one left the file in
    // place.
    expect((await owner.post('/dev/file/delete', [{ id }])).code).toBe(200)
    // Deleting drops the stored bytes along with the record, so the download stops as well.
    expect((await owner.call('/api/dev/file/download?id=' + id)).status).toBe(404)
  })

  it('refuses the clerk, whose menu has no file page', async () => {
    const clerk = await demo.as('clerk')
    expect((await clerk.get('/dev/file/page')).code).toBe(403)
    expect((await uploadAs(clerk, '/dev/file/uploadLocalReturnId', 'a.txt')).code).toBe(403)
  })

  it.each(['docx', 'xlsx', 'zip', 'rar', 'ppt', 'txt', 'html', 'file'])('serves the type picture %s.png without a token', async (kind) => {
    const reply = await demo.call(`/api/images/fileImg/${kind}.png`)
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe('image/png')
    // A PNG starts with one non-text byte followed by the letters PNG, hence the slice from 1 to
    // 4.
    expect(reply.bytes.subarray(1, 4).toString()).toBe('PNG')
  })
})
