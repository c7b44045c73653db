import { afterEach, describe, expect, it } from 'vitest'
import { getLaunchArguments, getWeixinProvider, orderPayLaunch, requestPayment, setLaunchArguments, useWechatBackend } from './wechat'

afterEach(() => useWechatBackend(null))

describe('wechat stand-in', () => {
  it('in a browser offers "weixin" without its client, refuses payments, and keeps launch arguments', async () => {
    useWechatBackend(null)
    const weixin = await getWeixinProvider()
    expect(weixin).toMatchObject({ id: 'weixin', nativeClient: false })
    await expect(weixin!.launchMiniProgram({ id: 'x', path: 'p', type: 0 })).rejects.toThrow(/fail/)
    const prepay = { appId: 'a', nonceStr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'w', timestamp: '1', sign: 's' }
    await expect(requestPayment({ provider: 'wxpay', orderInfo: prepay })).rejects.toThrow(/fail/)
    expect(getLaunchArguments()).toBe('')
    setLaunchArguments('back')
    expect(getLaunchArguments()).toBe('back')
  })

  it.each([
    [0, 0],
    [2, 2],
    ['1', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('mini-program type %j → %j', (miniProgramType, type) => {
    expect(orderPayLaunch(9001, { miniProgramOriginalId: 'gh_1', miniProgramPath: 'pages/other/appPay/appPay', miniProgramType })).toEqual({
      id: 'gh_1',
      path: 'pages/other/appPay/appPay?payStr=driver|order|9001',
      type,
    })
  })
})
