// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testkit'

/**
 * Both helpers come from the shared sandbox kit: logIn yields the token that call sends along with
 * the request.
 */
const { call, logIn } = useSandbox()

const T = '/order/tailoredbusorder/'
interface Detail {
  id: number
  status: number
  passengerNum: number
  passengerList: Array<{ name: string; idType: string; idNum: string }>
  startCity: string
  endCity: string
  carNum: string
}

describe('chartered orders in service', () => {
  it('starts only with a passenger on record, then ends; the board list follows', async () => {
    const token = await logIn()
    // Shortens calls to the chartered endpoints by fixing the path prefix and this driver's token.
    const as = <D>(path: string, data: unknown) => call<D>(T + path, { token, data })
    // Order 7101 is seeded without passengers, so the check answers false and the start on the
    // next line is refused.
    expect((await as<boolean>('cheackpassegerinfoun', { id: 7101 })).data).toBe(false)
    expect(await as('pickupdebusofdriver', { id: 7101, type: 0 })).toMatchObject({ code: '9999', msg: '请先录入乘客信息' })

    const add = await as('addpasseger', { id: 7101, name: '钱多', phone: '138 0013 8000', idType: 'idcard', idNum: '530102199001019999' })
    expect(add).toMatchObject({ code: '0000', data: null })
    // The id is sent as a string here and as a number elsewhere; the handlers compare ids as text,
    // so both find order 7101.
    expect((await as<boolean>('cheackpassegerinfoun', { id: '7101' })).data).toBe(true)
    const detail = (await as<Detail>('tailoredbusorderdetails', { id: '7101' })).data
    expect(detail).toMatchObject({ id: 7101, status: 2, startCity: '昆明', endCity: '大理', passengerList: [{ name: '钱多', idType: 'idcard' }] })

    // Ending is refused while the status is still 2. The start moves it to 3, and only then does
    // the same end request succeed and give 4.
    expect((await as('pickupdebusofdriver', { id: 7101, type: 1 })).code).toBe('9999')
    expect((await as('pickupdebusofdriver', { id: 7101, type: 0 })).code).toBe('0000')
    // The status is checked before the passenger's fields, so a late addition gets this message
    // whatever it contains.
    expect((await as('addpasseger', { id: 7101, name: '晚到', phone: '13800138000', idType: 'passport', idNum: 'E1' })).msg).toBe('订单已开始服务，无法再录入乘客信息')
    expect((await as('pickupdebusofdriver', { id: 7101, type: 1 })).code).toBe('0000')
    expect((await as<Detail>('tailoredbusorderdetails', { id: 7101 })).data.status).toBe(4)

    const board = await as<{ list: Array<{ id: number }> }>('tailoredbusorderlistofdriver', { pageNum: 1, pageSize: 100, searchType: 0 })
    expect(board.data.list.map((o) => o.id)).not.toContain(7101)
  })

  // Each row breaks one field and leaves the earlier-checked ones valid, so the message shows
  // which check refused it. For example, 12800138000 fails because the second digit must be 3 to
  // 9.
  it.each([
    [{ name: '', phone: '13800138000', idType: 'idcard', idNum: '530102199001019999' }, '请填写姓名'],
    [{ name: '甲', phone: '12800138000', idType: 'idcard', idNum: '530102199001019999' }, '请填写正确的手机号'],
    [{ name: '甲', phone: '13800138000', idType: 'driving', idNum: 'X' }, '证件类型不正确'],
    [{ name: '甲', phone: '13800138000', idType: 'idcard', idNum: '12345' }, '身份证号格式不正确'],
  ])('refuses a passenger %o', async (body, msg) => {
    const token = await logIn()
    expect(await call(T + 'addpasseger', { token, data: { id: 7101, ...body } })).toMatchObject({ code: '9999', msg })
  })

  it('refuses a full order and another driver’s order', async () => {
    const token = await logIn()
    // Order 7106 is seeded with one passenger, which already fills its places.
    const full = await call(T + 'addpasseger', { token, data: { id: 7106, name: '甲', phone: '13800138000', idType: 'passport', idNum: 'E9' } })
    expect(full).toMatchObject({ code: '9999', msg: '乘客人数已满' })
    // Order 7201 exists but belongs to another driver; the answer is the same as for an unknown
    // id.
    expect(await call(T + 'tailoredbusorderdetails', { token, data: { id: 7201 } })).toMatchObject({ code: '9999', msg: '订单不存在' })
    expect((await call(T + 'tailoredbusorderdetails', { data: { id: 7101 } })).code).toBe('1401')
  })
})
