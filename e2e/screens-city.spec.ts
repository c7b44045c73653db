// Screenshots of the in-city pages at a phone's size, for a look by eye (SHOTS=dir to keep them).
import { test, signIn } from './fixtures'

const dir = process.env.SHOTS
// With SHOTS unset or empty the file-level skip applies to the test below, so the template paths
// never contain "undefined".
test.skip(!dir, 'set SHOTS to a directory to take screenshots')

const HOME = '#/pages/cityInside/index'

test('in-city home, dialogs, push and pool', async ({ page, sb }) => {
  await signIn(page, sb, '10001', '123456', HOME)
  await page.getByTestId('order').first().waitFor()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${dir}/city-home.png` })

  // The text filter picks the order that still offers 开始接人. The dialog it opens is then left
  // through 取消, matched exactly so that a longer label containing those characters is not clicked.
  await page.getByTestId('order').filter({ hasText: '开始接人' }).getByTestId('action').click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/city-people.png` })
  await page.getByText('取消', { exact: true }).click()

  await page.getByTestId('qr').click()
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${dir}/city-qr.png` })
  await page.getByTestId('qr-close').click()

  // Listening comes before the push because it is what logs the app in on its socket. The fixed
  // wait gives that login time to finish, since a push sent earlier could find nobody connected.
  await page.getByTestId('listen').click()
  await page.waitForTimeout(1500)
  await sb.push(101, {
    data: { text: { information: { title: '城内订单', text: { data: { id: 3008, cityorderType: 1, startAddress: '北城新区书圣公园', endAddress: '临沂站', theoryPrice: 30.25 } } } } },
  })
  await page.getByTestId('push').waitFor()
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `${dir}/city-push.png` })
  // The push card is dismissed first so that the next picture shows the plain listening state.
  await page.getByTestId('push-ignore').click()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${dir}/city-listening.png` })

  await page.getByTestId('open-pool').click()
  await page.getByTestId('pool-order').first().waitFor()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${dir}/city-pool.png` })
})
