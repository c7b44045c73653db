// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, useSandbox, type Env } from '../testkit'

const sb = useSandbox()
const { asDriver } = sb

const names = (e: Env) => (e.data.list as { name: string }[]).map((p) => p.name)

describe('frequent passengers sandbox', () => {
  it('keeps each driver its own list; adds keep the phone as typed; deletes by id', async () => {
    const call = await asDriver()
    const first = await call('/user/common/list', { pageSize: 100, pageNum: 1 })
    expect(first.data.list).toHaveLength(3)
    // The highest id comes first, so 7003 leads. Comparing the whole row also shows that driverId
    // is not sent.
    expect(first.data.list[0]).toEqual({ id: 7003, name: 'Anna Berg', phone: '15011112222', idType: 'passport', idNum: 'E12345678' })
    expect(names(await (await asDriver('10002'))('/user/common/list', { pageSize: 100, pageNum: 1 }))).toEqual(['赵敏'])

    expect(await call('/user/common/addcommon', { name: '周新', idType: 'idcard', idNum: '410105199909091111', phone: '138 0000 1111' })).toMatchObject({ code: '0000' })
    const added = await call('/user/common/list', { pageSize: 100, pageNum: 1 })
    // The new passenger received the next id, 7004, and therefore moves to the top.
    expect(added.data.list[0]).toMatchObject({ name: '周新', phone: '138 0000 1111' })

    expect(await call('/user/common/delete', { id: 7001 })).toMatchObject({ code: '0000' })
    // With 7001 gone, 7004, 7003 and 7002 remain in that order.
    expect(names(await call('/user/common/list', { pageSize: 100, pageNum: 1 }))).toEqual(['周新', 'Anna Berg', '李明'])
    // another driver's passenger is not found
    expect(await call('/user/common/delete', { id: 7000 })).toMatchObject({ code: '9999', msg: '乘车人不存在' })
  })

  // Each body passes the checks that run before the one it aims at, so the order of the checks in
  // the handler matters here. The last row repeats the id type and number of passenger 7002, which
  // is what makes it a duplicate; the name is not compared.
  it.each([
    [{ name: '', idType: 'idcard', idNum: '4101', phone: '' }, '请填写姓名'],
    [{ name: '甲', idType: 'other', idNum: '4101', phone: '' }, '证件类型错误'],
    [{ name: '甲', idType: 'idcard', idNum: '', phone: '' }, '请填写证件号'],
    [{ name: '李明', idType: 'idcard', idNum: '41010219851122561X', phone: '' }, '该乘车人已存在'],
  ])('refuses an add of %o', async (body, msg) => {
    const call = await asDriver()
    expect(await call('/user/common/addcommon', body)).toMatchObject({ code: '9999', msg })
  })

  it('needs a login', async () => {
    // Uses callApi directly, since asDriver would supply a logged-in caller.
    expect((await callApi(sb.url, '/user/common/list', { pageSize: 100, pageNum: 1 })).body).toMatchObject({ code: '1401' })
  })
})
