import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'

test.use({ signedIn: 'demo' })

// A reply nested thousands of levels deep settles as a reply that does not fit: the page says the
// server is busy, is not left loading (it says the read failed and offers a retry), and asks again
// when it shows next.

const ROBOT = 30001

/** An ApiReply whose data nests `levels` records deep. */
function deepReply(levels: number): string {
  return '{"resultCode":0,"message":"","data":' + '{"a":'.repeat(levels) + 'null' + '}'.repeat(levels) + '}'
}

test('a detail reply nested 10,000 levels deep toasts, releases the page, and the next show loads the device', async ({ page, control }) => {
  await control.fault({ method: 'GET', path: `/device/v2/assets/device/${ROBOT}/detail`, body: deepReply(10_000) })
  const detail = await openDetail(page, ROBOT)
  await expect(detail.locator('.app-toast', { hasText: '服务繁忙，请稍后重试' })).toBeVisible()
  await expect(frameOf(detail).locator('[data-test=read-failed]')).toContainText('设备详情加载失败')

  await detail.evaluate(() => window.testHooks!.navigateTo('/pages/other/error/403'))
  await detail.goBack()
  await expect(frameOf(detail).locator('.qix-nav-bar__title')).toHaveText('清洁机器人A1')
})
