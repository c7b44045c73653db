// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { REPO_DIR } from '../server'
import { useSandbox, type Env } from '../testkit'
import { DEMO_PHONES, FIELD_KEYS, PICTURE_KEYS, PLACE, UPLOAD_MAX_BYTES } from './registration'

/**
 * Several tests register 13100131001 from the beginning, and some of them save it, so each test
 * needs a sandbox whose state starts fresh.
 */
const sb = useSandbox()
const { call } = sb

/**
 * Real image bytes are needed, because the upload tests below expect the server to judge a file by
 * its content.
 */
const PNG = readFileSync(join(REPO_DIR, 'public/static/image/avatar.png'))

/**
 * A code has to be requested before it can be checked. The first step is asserted here, so a
 * failure there is not mistaken for a failed login; the second answer is left for the caller to
 * judge.
 */
async function login(phone: string): Promise<Env> {
  expect((await call('/user/sms/driverJoin', { phone })).code).toBe('0000')
  return call('/user/driverCarJoin/driver/checkDriver', { phone, smsCode: '123456' })
}

async function upload(body: Blob, path = '/upload/qiniu/public', headers: Record<string, string> = {}) {
  const form = new FormData()
  // The file name carries a path on purpose: every upload in these tests also shows that the
  // client's name does no harm to the request.
  form.append('file', body, '../../etc/passwd.png')
  // No content type is set by hand, since fetch has to write the multipart boundary itself.
  const res = await fetch(`${sb.url}${path}`, { method: 'POST', body: form, headers })
  // The status is returned beside the body because refusals are told apart by HTTP status. The
  // body is parsed in either case, so error answers must be JSON too.
  return { status: res.status, body: (await res.json()) as Env }
}

describe('registration login', () => {
  // One digit short, one digit too many, letters of the right length, and empty.
  it.each(['1380013800', '138001380011', 'abcdefghijk', ''])('refuses a code for phone %j', async (phone) => {
    expect(await call('/user/sms/driverJoin', { phone })).toMatchObject({ code: '9999', msg: '手机号格式不正确' })
  })

  it.each([
    ['no code was asked for', false, '123456', '请先获取验证码'],
    ['a wrong code', true, '654321', '验证码错误'],
  ])('refuses %s', async (_n, ask, smsCode, msg) => {
    // The first row skips this request and then sends the code that would otherwise be accepted,
    // so its refusal can only come from the missing request.
    if (ask) await call('/user/sms/driverJoin', { phone: '13100131001' })
    expect(await call('/user/driverCarJoin/driver/checkDriver', { phone: '13100131001', smsCode })).toMatchObject({ code: '9999', msg })
  })

  it('a new phone gets the place of its registration, the same id on a second login', async () => {
    const first = await login('13100131001')
    expect(first).toMatchObject({ code: '0000', data: { p: 1, d: { ...PLACE, id: expect.stringMatching(/^[0-9a-f]{16}$/) } } })
    // The id must survive a second login, because a form filled in after the first one is
    // submitted under it.
    expect((await login('13100131001')).data.d.id).toBe(first.data.d.id)
  })

  // The value p tells the client where to go: 1 for a phone without a record, 3 while a record is
  // in review or rejected, 2 once it has passed.
  it.each([
    [DEMO_PHONES.inReview, 3],
    [DEMO_PHONES.backRejected, 3],
    [DEMO_PHONES.financeRejected, 3],
    [DEMO_PHONES.passed, 2],
  ])('phone %s on record answers p %i with the record', async (phone, p) => {
    const answer = await login(phone)
    expect(answer.data.p).toBe(p)
    expect(answer.data.d).toMatchObject({ driverPhone: phone, backAuditStatus: expect.any(Number) })
    // The record names its phone driverPhone only; a plain phone field must not reach the client.
    expect(answer.data.d.phone).toBeUndefined()
  })
})

describe('rules and records', () => {
  it.each([
    [1, 1],
    [2, 3],
  ])('operation type %i: every group has all its fields; the qualification fields have status %i', async (operationType, status) => {
    const answer = await call('/user/driverCarJoin/driver/getRulerDetail', { operationType, ...PLACE })
    const d = answer.data
    // The exact group sizes are pinned, so adding or dropping a rule field has to be matched here.
    expect([d.driver.length, d.driverLicense.length, d.taxiLicense.length, d.car.length]).toEqual([16, 8, 9, 32])
    // The same field is present for both operation types and only its status differs, 1 for type 1
    // and 3 for type 2.
    expect(d.taxiLicense.find((e: { field: string }) => e.field === 'certificateNo').fieldStatus).toBe(status)
  })

  it.each([
    [{ operationType: 3, ...PLACE }, '请选择运营类型'],
    [{ operationType: 1, companyId: 1, cityId: 1 }, '未找到该区域的认证规则'],
  ])('refuses rules for %j', async (body, msg) => {
    expect(await call('/user/driverCarJoin/driver/getRulerDetail', body)).toMatchObject({ code: '9999', msg })
  })

  // Builds a complete, acceptable body: a login supplies the id, one uploaded picture serves all
  // picture fields, and every other field is 'x'. The patch is spread last, so a test can spoil
  // exactly one value.
  async function newBody(patch: Record<string, unknown> = {}) {
    const place = (await login('13100131001')).data.d
    const pic = (await upload(new Blob([PNG], { type: 'image/png' }))).body.data.url
    const fields = Object.fromEntries(FIELD_KEYS.map((k) => [k, PICTURE_KEYS.has(k) ? pic : 'x']))
    return { id: place.id, operationType: 2, isCar: 1, ...fields, ...patch }
  }

  it('saves a new registration once; the phone is then in review', async () => {
    const body = await newBody()
    expect(await call('/user/driverCarJoin/driver/addJoinRecordDetail', body)).toEqual({ code: '0000', msg: '', data: null })
    // Sending the same body again must fail, which shows that a registration is stored once.
    expect(await call('/user/driverCarJoin/driver/addJoinRecordDetail', body)).toMatchObject({ code: '9999' })
    const again = await login('13100131001')
    expect(again.data).toMatchObject({ p: 3, d: { backAuditStatus: 1, carNum: 'x', operationType: 2 } })
    // The form's driverPhone was 'x', yet the login above found the record, so it is looked up by
    // the phone that logged in and not by the form field.
    expect((await call('/user/driverCarJoin/driver/getRecordDetailById', { id: again.data.d.id })).data.driverPhone).toBe('x')
  })

  // Each row changes one value of a valid body, so the message can be traced to that value.
  it.each([
    ['an unknown id', { id: 'nope' }, '认证信息不存在，请重新验证手机号'],
    ['a required field empty', { carNum: '' }, '请完善车牌号'],
    ['a picture that was never uploaded', { idCardImg: 'blob:http://x/1' }, '图片未上传成功，请重新上传'],
  ])('refuses a registration with %s', async (_n, patch, msg) => {
    expect(await call('/user/driverCarJoin/driver/addJoinRecordDetail', await newBody(patch))).toMatchObject({ code: '9999', msg })
  })

  it('without a vehicle the vehicle fields are not required', async () => {
    // An empty carNum is refused in the table above, where isCar is 1; here isCar 0 lifts the
    // requirement.
    expect((await call('/user/driverCarJoin/driver/addJoinRecordDetail', await newBody({ isCar: 0, carNum: '' }))).code).toBe('0000')
  })

  it('a correction is taken only after a back-office rejection, and restarts the review', async () => {
    const rejected = (await login(DEMO_PHONES.backRejected)).data.d
    const inReview = (await login(DEMO_PHONES.inReview)).data.d
    // The body is the stored record itself, so only its review state can be the reason for the
    // refusal.
    expect(await call('/user/driverCarJoin/driver/upJoinRecordDetail', { ...inReview, id: inReview.id })).toMatchObject({ code: '9999', msg: '当前审核状态不可修改' })
    // This refused attempt must leave the record rejected, or the valid correction below would not
    // be taken.
    expect(await call('/user/driverCarJoin/driver/upJoinRecordDetail', { ...rejected, heldIdCardImg: '' })).toMatchObject({ msg: '请完善手持身份证照片' })
    const pic = (await upload(new Blob([PNG]))).body.data.url
    expect((await call('/user/driverCarJoin/driver/upJoinRecordDetail', { ...rejected, heldIdCardImg: pic })).code).toBe('0000')
    const after = (await call('/user/driverCarJoin/driver/getRecordDetailById', { id: rejected.id })).data
    // Status and note are reset, the new picture is stored, and a picture that was not changed
    // keeps its address.
    expect(after).toMatchObject({ backAuditStatus: 1, backAuditNote: '', heldIdCardImg: pic, idCardImg: rejected.idCardImg })
  })
})

describe('review stages of the demo phones', () => {
  // The three numbers are the back-office, business and finance stages, in that order. Only the
  // back-office rejection carries a back-office note.
  it.each([
    [DEMO_PHONES.inReview, [1, 1, 1], ''],
    [DEMO_PHONES.backRejected, [2, 1, 1], '手持身份证照片不清晰，请重新上传'],
    [DEMO_PHONES.financeRejected, [0, 3, 2], ''],
    [DEMO_PHONES.passed, [0, 0, 0], ''],
  ])('phone %s: stages %j, back-office note %j', async (phone, stages, note) => {
    const id = (await login(phone)).data.d.id
    const record = (await call('/user/driverCarJoin/driver/getRecordDetailById', { id })).data
    expect([record.backAuditStatus, record.businessAuditStatus, record.financesAuditStatus]).toEqual(stages)
    expect(record.backAuditNote).toBe(note)
  })

  it('a correction keeping the stored pictures is taken; one with a local picture path is not', async () => {
    const rejected = (await login(DEMO_PHONES.backRejected)).data.d
    // A blob: address exists only in the browser that made it, so it cannot stand for an uploaded
    // picture.
    expect(await call('/user/driverCarJoin/driver/upJoinRecordDetail', { ...rejected, idCardBackImg: 'blob:http://app/2' })).toMatchObject({
      code: '9999',
      msg: '图片未上传成功，请重新上传',
    })
    // The stored addresses are sent back untouched and must be accepted, so a driver can correct a
    // name without uploading everything again.
    expect((await call('/user/driverCarJoin/driver/upJoinRecordDetail', { ...rejected, driverName: '孙明远' })).code).toBe('0000')
    expect((await login(DEMO_PHONES.backRejected)).data).toMatchObject({ p: 3, d: { backAuditStatus: 1, driverName: '孙明远' } })
    // Once back in review, the record cannot be corrected again.
    expect((await call('/user/driverCarJoin/driver/upJoinRecordDetail', rejected)).msg).toBe('当前审核状态不可修改')
  })
})

describe('record shapes on the wire', () => {
  const isText = (v: unknown) => typeof v === 'string'
  const isCode = (v: unknown) => typeof v === 'number'
  // An empty text passes as a date; a missing value does not.
  const isDateTime = (v: unknown) => v === '' || (typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v))
  // Pairs each field with its check. The flatMap turns three stages into nine rows, such as
  // backAuditStatus, backAuditDate and backAuditNote, and every form field must be text.
  const RECORD_FIELDS: Array<[string, (v: unknown) => boolean]> = [
    ['id', isText],
    ['operationType', (v) => v === 1 || v === 2],
    ['companyId', isCode],
    ['cityId', isCode],
    ['companyName', isText],
    ['cityName', isText],
    ['isCar', (v) => v === 0 || v === 1],
    ...['back', 'business', 'finances'].flatMap((s): Array<[string, (v: unknown) => boolean]> => [
      [`${s}AuditStatus`, isCode],
      [`${s}AuditDate`, isDateTime],
      [`${s}AuditNote`, isText],
    ]),
    ...FIELD_KEYS.map((k): [string, (v: unknown) => boolean] => [k, isText]),
  ]

  it.each(Object.values(DEMO_PHONES))('the record of %s carries every field in its own type, by login and by id', async (phone) => {
    const d = (await login(phone)).data.d
    const byId = (await call('/user/driverCarJoin/driver/getRecordDetailById', { id: d.id })).data
    for (const record of [d, byId]) {
      // Comparing a list of failures with an empty one makes the test print each wrong field with
      // its value; an absent field shows as undefined.
      expect(RECORD_FIELDS.filter(([k, ok]) => !ok(record[k])).map(([k]) => `${k}=${JSON.stringify(record[k])}`)).toEqual([])
    }
  })

  it('a new phone gets its place, and every rule entry is {field text, fieldStatus number, name text}', async () => {
    const d = (await login('13100131001')).data.d
    // The full key list is compared, because toMatchObject would let extra fields pass.
    expect(Object.keys(d).sort()).toEqual(['cityId', 'cityName', 'companyId', 'companyName', 'id'])
    const rules = (await call('/user/driverCarJoin/driver/getRulerDetail', { operationType: 1, companyId: d.companyId, cityId: d.cityId })).data
    const entries = ['driver', 'driverLicense', 'taxiLicense', 'car'].flatMap((g) => rules[g] as unknown[])
    // Sorting and joining the keys checks that each entry has these three fields and no others.
    expect(entries.every((e) => typeof e === 'object' && e !== null && Object.keys(e).sort().join() === 'field,fieldStatus,name')).toBe(true)
    const wrong = entries.filter((e) => {
      const { field, fieldStatus, name } = e as Record<string, unknown>
      return !isText(field) || !isCode(fieldStatus) || !isText(name)
    })
    expect(wrong).toEqual([])
  })
})

describe('upload server', () => {
  it('stores a picture under its own random name and serves it back', async () => {
    // The picture is declared as plain text, yet must be stored and served as PNG, so the declared
    // type has no say.
    const { status, body } = await upload(new Blob([PNG], { type: 'text/plain' }))
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: '0000', data: { url: expect.stringMatching(/\/upload\/files\/[0-9a-f]{24}\.png$/) } })
    expect(body.data.url).not.toContain('passwd')
    const res = await fetch(body.data.url)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // The first body has the right type but the wrong content. The second begins with a real PNG and
  // exceeds the limit by that picture's length, so size is the only reason to refuse it.
  it.each([
    ['text that claims to be a picture', new Blob(['<svg onload=alert(1)>'], { type: 'image/png' }), 415],
    ['a picture over the size limit', new Blob([PNG, new Uint8Array(UPLOAD_MAX_BYTES)], { type: 'image/png' }), 413],
  ])('refuses %s', async (_n, blob, status) => {
    expect((await upload(blob)).status).toBe(status)
  })

  it('dispute pictures need a logged-in driver', async () => {
    expect((await upload(new Blob([PNG]), '/upload/qiniu/uploadFile')).status).toBe(401)
    // The token goes into the header as received, with no scheme word in front.
    const token = (await call('/auth/login', { source: 4, account: '10001', passwd: '123456' })).data.access_token
    const ok = await upload(new Blob([PNG]), '/upload/qiniu/uploadFile', { Authorization: token })
    expect(ok.body.data).toMatchObject({ url: expect.any(String), imgName: expect.stringMatching(/\.png$/) })
  })

  // A path out of the folder, a name too short, and a name of the right length with an ending that
  // is not served.
  it.each(['../registration.ts', 'abc.png', '0123456789abcdef01234567.svg'])('serves nothing for %j', async (name) => {
    // Encoding turns the slash into %2F; otherwise fetch would resolve the dots itself and ask for
    // a different address.
    expect((await fetch(`${sb.url}/upload/files/${encodeURIComponent(name)}`)).status).toBe(404)
  })
})
