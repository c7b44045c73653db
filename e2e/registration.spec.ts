/*
 * Walks the registration form by hand, from the phone login through its four steps, checking the
 * messages and stored values that the shared `fourSteps` helper passes over. Two short tests cover
 * a login refused for a bad phone or a wrong code. The long one presses on with fields still empty
 * at several steps, then fills them and checks the record kept in browser storage. A last test
 * logs in with a phone already in review, which skips the form and goes to the review page.
 */
import type { Page } from '@playwright/test'
import { test, expect, toast, openApp } from './fixtures'
import { confirmConsent, next, pickFirst, smsLogin, upload } from './registration.steps'

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Names the current step; an unchanged title after pressing next shows that the form did not move
 * on.
 */
const stepTitle = (page: Page) => page.locator('.rg__title')

test.describe('driver registration', () => {
  test('a phone of 10 digits gets no code', async ({ page, sb }) => {
    await openApp(page, '#/pages/authentication/login/login')
    await page.getByPlaceholder('请输入手机号').fill('1310013100')
    await page.getByText('获取验证码').click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    // The toast above marks the press as handled, so an empty list means the phone was turned down
    // before any request went out.
    expect(await sb.requests('/user/sms/driverJoin')).toEqual([])
  })

  test('a wrong code shows the server message, stores nothing and stays on the login', async ({ page }) => {
    await openApp(page, '#/pages/authentication/login/login')
    await page.getByPlaceholder('请输入手机号').fill('13100131001')
    await page.getByText('获取验证码').click()
    await expect(toast(page)).toHaveText('验证码已发送')
    await page.getByPlaceholder('请输入验证码').fill('654321')
    await page.getByTestId('submit').click()
    // The code is judged after consent is given, so the error message cannot appear before this
    // click.
    await confirmConsent(page)
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(page).toHaveURL(/login\/login/)
    // Null shows that the refused login left no registration data behind.
    expect(await stored(page, 'registerInfo')).toBeNull()
  })

  test('a new phone fills the four steps, with required checks and pictures, and hands the record on', async ({ page, sb }) => {
    await smsLogin(page, '13100131001')
    await confirmConsent(page)
    await expect(page).toHaveURL(/#\/pages\/authentication\/authentication/)
    await expect(page.getByTestId('companyName')).toHaveText('城东运营分公司')
    // The button to go on is absent until an operator is picked, since the operator decides which
    // rules are fetched.
    await expect(page.getByTestId('next')).toHaveCount(0)

    await page.getByTestId('operator').click()
    await pickFirst(page, 'operator-picker')
    await expect(stepTitle(page)).toHaveText('实名认证')
    // Picking the first operator asks for the rules of operation type 1 together with the company
    // and city ids; `toEqual` also fails on an extra field.
    expect((await sb.requests('/user/driverCarJoin/driver/getRulerDetail'))[0].body).toEqual({ operationType: 1, companyId: 21, cityId: 370102 })

    // Step 0: the message left in view is that of the last empty required field.
    await next(page)
    await expect(toast(page)).toHaveText('请选择性别')
    await expect(stepTitle(page)).toHaveText('实名认证')
    // One after another, each waiting for its upload to finish, so no picture is pending when the
    // step is left.
    for (const key of ['idCardImg', 'idCardBackImg', 'heldIdCardImg']) await upload(page, key)
    await page.locator('input[name="driverName"]').fill('李卫东')
    await page.locator('input[name="driverPhone"]').fill('13100131001')
    await page.locator('input[name="idCardNum"]').fill('370102199001011234')
    await page.getByTestId('field-gender').click()
    // A picker is named by the label of the field it fills.
    await expect(page.getByRole('dialog', { name: '性别' })).toBeVisible()
    await pickFirst(page, 'list-picker')
    await expect(page.getByTestId('field-gender')).toContainText('男')
    await next(page)

    // Step 1
    await expect(stepTitle(page)).toHaveText('驾驶证信息')
    await next(page)
    await expect(toast(page)).toHaveText('请选择初次领取驾驶证日期')
    await upload(page, 'drivingLicenceHomeImg')
    await upload(page, 'drivingLicenceSideImg')
    await page.locator('input[name="licenseNumber"]').fill('370102199001011234')
    await page.getByTestId('field-driverType').click()
    await expect(page.getByRole('dialog', { name: '准驾车型' })).toBeVisible()
    await pickFirst(page, 'driverType-picker')
    await expect(page.getByTestId('field-driverType')).toContainText('A1')
    await page.locator('input[name="getDriverLicenseDate"]').fill('2012-06-18')
    await expect(page.getByTestId('field-getDriverLicenseDate')).toContainText('2012-06-18')
    await next(page)

    // Step 2
    await expect(stepTitle(page)).toHaveText('网约车资格证信息')
    // Only the first certificate picture is given. The step still lets the form pass, and the
    // second is stored as an empty string, as checked at the end.
    await upload(page, 'certificateImgOne')
    await page.locator('input[name="certificateNo"]').fill('370100202099887')
    await page.locator('input[name="getCertificateDate"]').fill('2020-09-01')
    await next(page)

    // Step 3: the vehicle check, then no vehicle hands the record on at once.
    await expect(stepTitle(page)).toHaveText('车辆信息')
    await next(page)
    await expect(toast(page)).toHaveText('请选择核定载客数')
    await page.getByText('无车').click()
    // Choosing no vehicle removes the vehicle fields, and with them the required checks that
    // stopped the previous press.
    await expect(page.locator('input[name="carNum"]')).toHaveCount(0)
    await next(page)

    const params = await stored(page, 'authenticationParams')
    // The rule id may be any string, while the other fields must match exactly; `toMatchObject`
    // ignores fields not listed here.
    expect(params.topInfo).toMatchObject({ operatorName: '城内', operationType: 1, companyName: '城东运营分公司', ruleId: expect.any(String) })
    expect(params).toMatchObject({ isCar: 0, driverName: '李卫东', driverType: 'A1', getDriverLicenseDate: '2012-06-18', certificateImgTwo: '' })
    expect(params.idCardImg).toMatch(/\/upload\/files\/[0-9a-f]{24}\.png$/)
    expect((await stored(page, 'ruleInfo')).car).toHaveLength(32)
    // The picture is served back by the upload server.
    expect((await page.request.get(params.idCardImg)).headers()['content-type']).toBe('image/png')
    await expect(page).toHaveURL(/#\/pages\/authentication\/confirmExamine$/)
    await expect(page.locator('[data-page="pages/authentication/confirmExamine"] [data-test="send"]')).toHaveText('认证')
  })

  test('a phone in review lands on the review status with its record stored', async ({ page }) => {
    await smsLogin(page, '13700137003')
    await confirmConsent(page)
    // Polled because the record is written after the login's answer arrives, and a single read of
    // storage could come too early.
    await expect.poll(() => stored(page, 'submitInfo')).toMatchObject({ driverPhone: '13700137003', backAuditStatus: 1 })
    // The end anchor makes sure nothing follows the type in the address.
    await expect(page).toHaveURL(/#\/pages\/authentication\/underReview\?type=3$/)
    await expect(page.getByTestId('tag')).toHaveText(['待审核', '待审核', '待审核'])
  })
})
