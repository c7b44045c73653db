// Driver registration: SMS login of an applicant, the field rules per operation type, saving and
// correcting the registration record; and the upload server that stores the document pictures.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ApiRegistry, Fields } from '../core'
import type { SandboxState } from '../state'

/**
 * No message goes out: driverJoin stores this fixed code under the phone and checkDriver compares
 * the applicant's input with it.
 */
export const REGISTRATION_SMS_CODE = '123456'
/** Largest picture the upload server keeps. */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024
/** Pictures kept in memory; the oldest go first. */
export const UPLOAD_MAX_FILES = 200

/**
 * The one place the sandbox knows. getRulerDetail refuses other company and city ids, and these
 * four fields are spread into each record and into the answer for a new phone, so the applicant
 * sends back the ids the server expects.
 */
export const PLACE = Object.freeze({ companyId: 21, cityId: 370102, companyName: '城东运营分公司', cityName: '历下片区' })

/**
 * Keys both of the label table and of the rules answer, so renaming one changes what the app
 * receives.
 */
type Group = 'driver' | 'driverLicense' | 'taxiLicense' | 'car'

/** The server's labels, group by group, in the order of the table. */
const LABELS: Record<Group, Array<[string, string, boolean?]>> = {
  driver: [
    ['idCardImg', '身份证正面', true],
    ['idCardBackImg', '身份证反面', true],
    ['heldIdCardImg', '手持身份证照片', true],
    ['driverName', '司机姓名'],
    ['driverPhone', '司机手机号'],
    ['idCardNum', '身份证号'],
    ['birthday', '出生日期'],
    ['nation', '民族'],
    ['gender', '性别'],
    ['census', '户口登记机关'],
    ['address', '户口住址'],
    ['maritalStatus', '婚姻状况'],
    ['education', '学历'],
    ['emergencyContact', '紧急联系人'],
    ['emergencyContactPhone', '紧急联系人电话'],
    ['emergencyContactAddress', '紧急联系人地址'],
  ],
  driverLicense: [
    ['drivingLicenceHomeImg', '驾驶证正页', true],
    ['drivingLicenceSideImg', '驾驶证副页', true],
    ['heldDrivingImg', '手持驾驶证照片', true],
    ['licenseNumber', '驾驶证号'],
    ['driverType', '准驾车型'],
    ['getDriverLicenseDate', '初次领取驾驶证日期'],
    ['driverLicenseStart', '驾驶证有效期起'],
    ['driverLicenseStop', '驾驶证有效期止'],
  ],
  taxiLicense: [
    ['certificateImgOne', '网约车资格证(第一页)', true],
    ['certificateImgTwo', '网约车资格证(第二页)', true],
    ['certificateNo', '网约车资格证号'],
    ['certificationAuthority', '资格证发证机构'],
    ['getCertificateDate', '初领资格证日期'],
    ['getCertificationDate', '资格证发证日期'],
    ['certificateStart', '资格证有效期起'],
    ['reportDate', '报备日期'],
    ['certificateStop', '资格证有效期止'],
  ],
  car: [
    ['vehicleLicenceHomeImg', '行驶证正页', true],
    ['vehicleLicenceSideImg', '行驶证副页', true],
    ['carNum', '车牌号'],
    ['plateColor', '车牌颜色'],
    ['carModel', '车辆型号'],
    ['carBrand', '车辆厂牌'],
    ['ownerName', '车辆所有人'],
    ['carType', '车辆类型'],
    ['vehicleColor', '车身颜色'],
    ['engineNumber', '发动机号'],
    ['carVin', '车辆识别代号(VIN)'],
    ['vehicleFuelType', '能源类型'],
    ['seatNum', '核定载客数'],
    ['registDate', '车辆注册日期'],
    ['engineDisplace', '车辆排量'],
    ['transAgency', '运输证发证机构'],
    ['businessArea', '运输证经营区域'],
    ['certificate', '运输证字号'],
    ['firstRegistDate', '车辆初次登记日期'],
    ['transDateStart', '运输证有效期起'],
    ['transDateStop', '运输证有效期止'],
    ['nextFixDate', '下次年检时间'],
    ['nowMileage', '当前行驶里程'],
    ['transportInsurance', '承运险', true],
    ['transportInsureStart', '承运险有效期起'],
    ['transportInsureStop', '承运险有效期止'],
    ['compulsoryInsurance', '交强险', true],
    ['compulsoryInsureStart', '交强险有效期起'],
    ['compulsoryInsureStop', '交强险有效期止'],
    ['commercialInsurance', '商业险', true],
    ['commercialInsureStart', '商业险有效期起'],
    ['commercialInsureStop', '商业险有效期止'],
  ],
}

/**
 * The order matters to problemOf: it reports the first gap it meets, so a missing driver field is
 * named before a missing car field.
 */
const GROUPS: Group[] = ['driver', 'driverLicense', 'taxiLicense', 'car']
/**
 * Flat list of the table's keys. fieldsOf copies just these from a body, so an unknown key, or an
 * attempt to send an audit status, does not reach a record.
 */
export const FIELD_KEYS: string[] = GROUPS.flatMap((g) => LABELS[g].map(([k]) => k))
/**
 * Picks the entries whose third tuple element is true, 13 in all: three each for driver and
 * driverLicense, two for taxiLicense, five for car. problemOf checks their values as picture
 * addresses.
 */
export const PICTURE_KEYS = new Set(GROUPS.flatMap((g) => LABELS[g].filter(([, , p]) => p).map(([k]) => k)))

/** Status per operation type: 1 required, 3 hidden, anything else optional (2). */
const REQUIRED: Record<1 | 2, Set<string>> = {
  1: new Set([
    'idCardImg', 'idCardBackImg', 'heldIdCardImg', 'driverName', 'driverPhone', 'idCardNum', 'gender',
    'drivingLicenceHomeImg', 'drivingLicenceSideImg', 'licenseNumber', 'driverType', 'getDriverLicenseDate',
    'certificateImgOne', 'certificateNo', 'getCertificateDate',
    'vehicleLicenceHomeImg', 'carNum', 'plateColor', 'carType', 'vehicleFuelType', 'seatNum',
  ]),
  2: new Set([
    'idCardImg', 'idCardBackImg', 'driverName', 'driverPhone', 'idCardNum',
    'drivingLicenceHomeImg', 'licenseNumber', 'driverType',
    'vehicleLicenceHomeImg', 'vehicleLicenceSideImg', 'carNum', 'carType', 'seatNum', 'transportInsurance', 'transportInsureStop',
  ]),
}
/**
 * Hidden affects the rules answer only: problemOf looks for status 1 and skips these keys. For
 * type 2 the set holds the nine taxiLicense keys plus two more, and follows the label table when
 * that group grows.
 */
const HIDDEN: Record<1 | 2, Set<string>> = {
  1: new Set(['census', 'reportDate', 'engineDisplace']),
  // Intercity lines ask for no ride-hailing qualification at all.
  2: new Set([...LABELS.taxiLicense.map(([k]) => k), 'census', 'nowMileage']),
}

/**
 * One form field as the app receives it; name is the label that problemOf also puts into its
 * message.
 */
export interface RuleEntry {
  field: string
  /**
   * 1 required, 2 optional, 3 hidden. Only 1 leads to a refusal on the server.
   */
  fieldStatus: number
  name: string
}

/**
 * Joins the label table with the two status sets and keeps the table's order inside each group.
 * The same result feeds the form (getRulerDetail) and the check of a submission (problemOf), so
 * the two cannot disagree on what is required.
 */
export function rulesFor(operationType: 1 | 2): Record<Group, RuleEntry[]> {
  // Required is tested first, so a key listed in both sets would count as required. With type 1,
  // driverName gives 1, census gives 3, and heldDrivingImg, which is in neither set, gives 2.
  const status = (k: string) => (REQUIRED[operationType].has(k) ? 1 : HIDDEN[operationType].has(k) ? 3 : 2)
  return Object.fromEntries(
    GROUPS.map((g) => [g, LABELS[g].map(([field, name]) => ({ field, fieldStatus: status(field), name }))]),
  ) as Record<Group, RuleEntry[]>
}

/**
 * The table's own keys come in through Fields and are stored as strings; the members named here
 * are the ones the server sets or decides on.
 */
export interface RegistrationRecord extends Fields {
  id: string
  /**
   * The phone proven by the SMS code, and the key for finding an applicant's record. It is
   * separate from the form field driverPhone, which the applicant fills in and may change.
   */
  phone: string
  operationType: number
  companyId: number
  cityId: number
  companyName: string
  cityName: string
  isCar: number
  /**
   * In all three stages 1 and 2 keep the application from counting as passed, while the other
   * values used here, 0 and 3, do not. In this stage 2 also opens the record for correction.
   */
  backAuditStatus: number
  businessAuditStatus: number
  financesAuditStatus: number
  backAuditDate: string
  businessAuditDate: string
  financesAuditDate: string
  backAuditNote: string
  businessAuditNote: string
  financesAuditNote: string
}

interface StoredFile {
  type: string
  data: Buffer
}

interface RegistrationSlice {
  /** phone → the code sent to it */
  codes: Map<string, string>
  /** place id handed out to a new phone → that phone */
  places: Map<string, string>
  /**
   * Keyed by record id, not by phone; recordOfPhone scans the values when only the phone is known.
   */
  records: Map<string, RegistrationRecord>
  /**
   * Keyed by file name with extension. The map's insertion order doubles as the age of the
   * pictures, which the eviction in receive relies on.
   */
  files: Map<string, StoredFile>
}

// Ids the applicant cannot guess: the record calls carry no login.
const newId = () => randomBytes(8).toString('hex')

// Pictures of seeded records: the app's own sample pictures stand in for the applicant's photos.
const SEED_PICTURES: Record<string, string> = {
  idCardImg: '/static/image/auth/idcard-front.png',
  idCardBackImg: '/static/image/auth/idcard-back.png',
  heldIdCardImg: '/static/image/avatar.png',
  drivingLicenceHomeImg: '/static/image/auth/licence-home.png',
  drivingLicenceSideImg: '/static/image/auth/licence-side.png',
  certificateImgOne: '/static/image/auth/licence-side.png',
  vehicleLicenceHomeImg: '/static/image/auth/licence-home.png',
  vehicleLicenceSideImg: '/static/image/auth/licence-side.png',
  transportInsurance: '/static/image/auth/licence-side.png',
}

/**
 * Builds demo records and real submissions alike. A submission passes an empty name and a patch
 * with each table key from fieldsOf, empty strings included, so no demo value such as the sample
 * ID number survives in it. A patch for a real applicant must therefore stay complete.
 */
function seedRecord(phone: string, name: string, patch: Partial<RegistrationRecord>): RegistrationRecord {
  // Gives each table key a string, so fields without a demo value read as empty rather than
  // undefined.
  const fields = Object.fromEntries(FIELD_KEYS.map((k) => [k, '']))
  // Later entries win: blank fields, then demo values and pictures, then the fixed members, and
  // the patch last of all.
  return {
    ...fields,
    driverName: name,
    driverPhone: phone,
    idCardNum: '370102199003051234',
    gender: '男',
    licenseNumber: '370102199003051234',
    driverType: 'C1',
    carNum: '鲁A·D2468',
    plateColor: '绿色',
    carType: '紧凑车型',
    vehicleFuelType: '新能源',
    seatNum: '4',
    nation: '汉',
    birthday: '1990-03-05',
    getDriverLicenseDate: '2012-06-18',
    driverLicenseStart: '2018-06-18',
    driverLicenseStop: '2028-06-18',
    certificateNo: '370100202012345',
    getCertificateDate: '2020-09-01',
    ...SEED_PICTURES,
    id: newId(),
    phone,
    operationType: 1,
    ...PLACE,
    isCar: 1,
    backAuditStatus: 1,
    businessAuditStatus: 1,
    financesAuditStatus: 1,
    backAuditDate: '',
    businessAuditDate: '',
    financesAuditDate: '',
    backAuditNote: '',
    businessAuditNote: '',
    financesAuditNote: '',
    ...patch,
  }
}

/** Phones on record: in review, rejected by the back office, rejected by finance, passed. */
export const DEMO_PHONES = Object.freeze({
  inReview: '13700137003',
  backRejected: '13600136004',
  financeRejected: '13400134006',
  passed: '13500135005',
})

function seed(): RegistrationSlice {
  // The statuses back/business/finance are 1/1/1, 2/1/1, 0/3/2 and 0/0/0. checkDriver answers p 3
  // for the first three and p 2 for the last; only the second can be corrected, because its
  // back-office status is 2.
  const records = [
    seedRecord(DEMO_PHONES.inReview, '赵立新', {}),
    seedRecord(DEMO_PHONES.backRejected, '孙明远', {
      backAuditStatus: 2,
      backAuditDate: '2024-03-05 09:12:00',
      backAuditNote: '手持身份证照片不清晰，请重新上传',
    }),
    seedRecord(DEMO_PHONES.financeRejected, '周海峰', {
      operationType: 2,
      backAuditStatus: 0,
      businessAuditStatus: 3,
      financesAuditStatus: 2,
      backAuditDate: '2024-03-05 09:12:00',
      businessAuditDate: '2024-03-06 14:30:00',
      financesAuditDate: '2024-03-07 16:05:00',
      financesAuditNote: '押金未缴纳',
    }),
    seedRecord(DEMO_PHONES.passed, '钱国栋', {
      backAuditStatus: 0,
      businessAuditStatus: 0,
      financesAuditStatus: 0,
      backAuditDate: '2024-02-01 10:00:00',
      businessAuditDate: '2024-02-02 11:00:00',
      financesAuditDate: '2024-02-03 12:00:00',
    }),
  ]
  // No codes are seeded, so a demo phone has to ask for one as well. Record ids are random and
  // differ after each seeding; look demo records up by phone.
  return { codes: new Map(), places: new Map(), records: new Map(records.map((r) => [r.id, r])), files: new Map() }
}

/**
 * Upload routes and business calls both come through here, so pictures and records live in one
 * slice.
 */
export function registrationState(state: SandboxState): RegistrationSlice {
  return state.slice('registration', seed)
}

/**
 * Numbers become their decimal text, so a seatNum sent as 4 is stored as "4". Null, undefined,
 * booleans and objects become the empty string, which the callers treat as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Accepts 1 or "1" and 2 or "2"; a missing or other value gives null. Callers choose between
 * refusing and falling back.
 */
function operationTypeOf(v: unknown): 1 | 2 | null {
  const n = Number(v)
  return n === 1 || n === 2 ? n : null
}

/**
 * Returns the first match. A phone has at most one record, since addJoinRecordDetail refuses a
 * second.
 */
function recordOfPhone(slice: RegistrationSlice, phone: string): RegistrationRecord | undefined {
  return [...slice.records.values()].find((r) => r.phone === phone)
}

/**
 * The form of the addresses receive hands out, with or without an origin. Only the form is tested,
 * not whether the file is still held. The 24 hex digits and four extensions must change together
 * with the naming in receive and the pattern of the download route.
 */
const STORED_PICTURE = /^(https?:\/\/[^/]+)?\/upload\/files\/[0-9a-f]{24}\.(png|jpg|gif|webp)$/

/** The first problem of a submitted body, or null. `before` is the record being corrected. */
function problemOf(body: Fields, operationType: 1 | 2, before?: RegistrationRecord): string | null {
  const rules = rulesFor(operationType)
  // Number() lets 1 and "1" both mean that a car is part of the application.
  const withCar = Number(body.isCar) === 1
  for (const g of GROUPS) {
    // Without a car its required fields are not asked for; car pictures that are sent all the same
    // still go through the address check below.
    if (g === 'car' && !withCar) continue
    for (const e of rules[g]) {
      // Stops at the first gap, so the applicant sees one message at a time: an empty driverName
      // gives 请完善司机姓名.
      if (e.fieldStatus === 1 && text(body[e.field]) === '') return `请完善${e.name}`
    }
  }
  for (const k of PICTURE_KEYS) {
    const v = text(body[k])
    // Empty is fine here because required pictures were already checked above. An unchanged value
    // also passes: seeded records hold /static/image/ paths that do not match the upload pattern,
    // and without this exception they could not be corrected unless each picture was uploaded
    // again.
    if (v === '' || STORED_PICTURE.test(v) || (before && before[k] === v)) continue
    return '图片未上传成功，请重新上传'
  }
  return null
}

/**
 * A key missing from the body becomes an empty string, so a correction has to send the whole form:
 * fields left out are cleared, not kept.
 */
function fieldsOf(body: Fields): Record<string, string> {
  return Object.fromEntries(FIELD_KEYS.map((k) => [k, text(body[k])]))
}

// Upload server ------------------------------------------------------------------------------

const SIGNATURES: Array<{ ext: string; type: string; test: (b: Buffer) => boolean }> = [
  { ext: 'png', type: 'image/png', test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => b.length > 6 && b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', type: 'image/webp', test: (b) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The picture's kind by its first bytes; the client's name and type are not trusted. */
export function imageKind(data: Buffer): { ext: string; type: string } | null {
  // Each test checks the length before it reads, so an empty or cut-off buffer matches nothing and
  // gives null. For webp, bytes 4 to 7 hold the file's size and are skipped between RIFF and WEBP.
  const hit = SIGNATURES.find((s) => s.test(data))
  return hit ? { ext: hit.ext, type: hit.type } : null
}

/**
 * Without a Host header this is empty and the picture address becomes a path starting at /upload,
 * which STORED_PICTURE accepts too.
 */
function originOf(request: FastifyRequest): string {
  const host = request.headers.host
  return host ? `${request.protocol}://${host}` : ''
}

/**
 * Gives the upload routes the code, msg and data envelope, together with a real HTTP status.
 */
const answer = (reply: FastifyReply, status: number, code: string, msg: string, data: unknown = null) =>
  reply.code(status).send({ code, msg, data })

/**
 * Checks in order of cost: form type, file part, size, then content. The slice is touched only
 * after all of them pass, so a refused upload evicts nothing.
 */
async function receive(state: SandboxState, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  if (!request.isMultipart()) return answer(reply, 400, '400', '请以 multipart 表单上传')
  let data: Buffer
  try {
    const part = await request.file({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } })
    if (!part || part.fieldname !== 'file') return answer(reply, 400, '400', '缺少文件')
    // Reads the whole picture into memory. toBuffer throws once the file passes the fileSize
    // limit, and the catch turns that into the 413 answer.
    data = await part.toBuffer()
  } catch {
    return answer(reply, 413, '413', '图片不能超过5MB')
  }
  const kind = imageKind(data)
  if (!kind) return answer(reply, 415, '415', '只能上传图片')
  const files = registrationState(state).files
  // Runs before the insert: with 200 files held one is dropped, leaving 199, and the new one makes
  // 200 again. A Map yields its keys in insertion order, so the first key is the oldest.
  while (files.size >= UPLOAD_MAX_FILES) files.delete(files.keys().next().value as string)
  // Twelve random bytes give 24 hex digits. The extension comes from the detected kind, not from
  // the client's file name.
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
  files.set(name, { type: kind.type, data })
  return answer(reply, 200, '0000', '', { url: `${originOf(request)}/upload/files/${name}`, imgName: name })
}

/**
 * Returns the plugin that register mounts at /upload; the paths inside are relative to that, while
 * the address built in receive spells the prefix out.
 */
function uploadRoutes(state: SandboxState) {
  return (scope: FastifyInstance) => {
    // Registration pictures: nobody is logged in yet.
    scope.post('/qiniu/public', (request, reply) => receive(state, request, reply))
    // Dispute pictures of a logged-in driver.
    scope.post('/qiniu/uploadFile', (request, reply) => {
      const token = text(request.headers.authorization)
      // Decided before receive runs, so a stale token is answered without reading the picture. The
      // header is taken as the bare token, with no scheme word in front.
      if (!token || !state.driverByToken(token)) return answer(reply, 401, '1401', '登录已过期，请重新登录')
      return receive(state, request, reply)
    })
    scope.get<{ Params: { name: string } }>('/files/:name', (request, reply) => {
      // Only names of the form receive creates are looked up. A malformed, unknown or evicted name
      // ends in the same 404.
      const file = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/.test(request.params.name)
        ? registrationState(state).files.get(request.params.name)
        : undefined
      if (!file) return reply.code(404).send({ error: 'not found' })
      // nosniff holds the browser to the stored type. The browser may reuse its own copy for an
      // hour, even after the picture was evicted here.
      return reply.header('content-type', file.type).header('x-content-type-options', 'nosniff').header('cache-control', 'private, max-age=3600').send(file.data)
    })
  }
}

// Business calls ------------------------------------------------------------------------------

export function register(api: ApiRegistry): void {
  // A function rather than a value, so that each call works on the current slice after the sandbox
  // state is reset.
  const slice = () => registrationState(api.state)

  api.post('/user/sms/driverJoin', (ctx) => {
    const phone = text(ctx.data?.phone)
    // Eleven digits starting with 1. The phone is the key of the codes map, so it must be sent in
    // the same form to checkDriver.
    if (!/^1\d{10}$/.test(phone)) return ctx.fail('9999', '手机号格式不正确')
    slice().codes.set(phone, REGISTRATION_SMS_CODE)
    return ctx.ok(null)
  })

  // Tells the app where the applicant stands: p 1 with a place id for a new phone, 2 with the
  // record when passed, 3 with the record when in review or rejected.
  api.post('/user/driverCarJoin/driver/checkDriver', (ctx) => {
    const s = slice()
    const phone = text(ctx.data?.phone)
    const code = s.codes.get(phone)
    if (!code) return ctx.fail('9999', '请先获取验证码')
    if (text(ctx.data?.smsCode) !== code) return ctx.fail('9999', '验证码错误')
    const record = recordOfPhone(s, phone)
    if (record) {
      // One stage at 1 or 2 is enough for "not passed": 0/3/2 fails on the finance stage, 0/0/0
      // passes.
      const passed = [record.backAuditStatus, record.businessAuditStatus, record.financesAuditStatus].every((v) => v !== 1 && v !== 2)
      const { phone: _phone, ...d } = record
      return ctx.ok({ p: passed ? 2 : 3, d })
    }
    // The map runs from id to phone, so the phone is searched among the values. Reusing a found id
    // keeps an earlier answer valid when the applicant verifies again before submitting.
    let id = [...s.places].find(([, p]) => p === phone)?.[0]
    if (!id) {
      id = newId()
      s.places.set(id, phone)
    }
    // This id stands for the verified phone, not for a record; addJoinRecordDetail expects it
    // back.
    return ctx.ok({ p: 1, d: { id, ...PLACE } })
  })

  api.post('/user/driverCarJoin/driver/getRulerDetail', (ctx) => {
    const type = operationTypeOf(ctx.data?.operationType)
    if (!type) return ctx.fail('9999', '请选择运营类型')
    if (Number(ctx.data?.companyId) !== PLACE.companyId || Number(ctx.data?.cityId) !== PLACE.cityId) {
      return ctx.fail('9999', '未找到该区域的认证规则')
    }
    return ctx.ok(rulesFor(type))
  })

  // Turns a place id into a record. The phone comes from the places map and not from the body,
  // which ties the record to the number that was verified.
  api.post('/user/driverCarJoin/driver/addJoinRecordDetail', (ctx) => {
    const s = slice()
    const body = (ctx.data ?? {}) as Fields
    const id = text(body.id)
    const phone = s.places.get(id)
    if (!phone) return ctx.fail('9999', '认证信息不存在，请重新验证手机号')
    // Keeps one record per phone, which recordOfPhone depends on.
    if (recordOfPhone(s, phone)) return ctx.fail('9999', '该手机号已提交认证资料')
    const type = operationTypeOf(body.operationType)
    if (!type) return ctx.fail('9999', '请选择运营类型')
    const problem = problemOf(body, type)
    if (problem) return ctx.fail('9999', problem)
    // The patch overrides the demo values, and the record gets an id of its own, different from
    // the place id. All three audit stages start at 1.
    const record = seedRecord(phone, '', {
      ...fieldsOf(body),
      id: newId(),
      operationType: type,
      isCar: Number(body.isCar) === 1 ? 1 : 0,
    })
    // The place id is used up only on success; after a refusal the applicant can submit again with
    // the same one.
    s.places.delete(id)
    s.records.set(record.id, record)
    return ctx.ok(null)
  })

  api.post('/user/driverCarJoin/driver/upJoinRecordDetail', (ctx) => {
    const s = slice()
    const body = (ctx.data ?? {}) as Fields
    const record = s.records.get(text(body.id))
    if (!record) return ctx.fail('9999', '认证记录不存在')
    // Only a back-office rejection opens the record. One rejected by finance, like the 0/3/2 demo
    // record, is refused here.
    if (record.backAuditStatus !== 2) return ctx.fail('9999', '当前审核状态不可修改')
    // A body without a usable type keeps the record's own.
    const type = operationTypeOf(body.operationType) ?? (record.operationType as 1 | 2)
    const problem = problemOf(body, type, record)
    if (problem) return ctx.fail('9999', problem)
    // Changes the record in place after all checks, so a refused correction leaves it untouched.
    // Id, verified phone and place stay; the three stages go back to 1 and lose their dates and
    // notes. With the first stage no longer 2, a second correction is refused.
    Object.assign(record, fieldsOf(body), {
      operationType: type,
      isCar: Number(body.isCar) === 1 ? 1 : 0,
      backAuditStatus: 1,
      businessAuditStatus: 1,
      financesAuditStatus: 1,
      backAuditDate: '',
      businessAuditDate: '',
      financesAuditDate: '',
      backAuditNote: '',
      businessAuditNote: '',
      financesAuditNote: '',
    })
    return ctx.ok(null)
  })

  api.post('/user/driverCarJoin/driver/getRecordDetailById', (ctx) => {
    const record = slice().records.get(text(ctx.data?.id))
    if (!record) return ctx.fail('9999', '认证记录不存在')
    // The verified phone is left out of the answer, as in checkDriver; the form field driverPhone
    // is still in it.
    const { phone: _phone, ...d } = record
    return ctx.ok(d)
  })

  api.mount('/upload', uploadRoutes(api.state))
}
