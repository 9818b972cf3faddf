import { expect, test } from './fixtures'
import { openSignedIn } from './personalPages'

const PAGE = '/pagesSub/user/newSetting'
const SET = '/user/v1/user-message-push-config/update-message-config'

test('a push switch whose write fails returns to its old state; one that is applied stays', async ({ page, control }) => {
  await openSignedIn(page, control, PAGE, [PAGE])
  const row = (field: string) => page.locator(`.push-setting__row[data-field="${field}"] .van-switch`)
  await expect(row('maintenance')).toHaveClass(/van-switch--on/)

  // The fault is spent on the first write: the later click posts to the same path and is applied.
  await control.fault({ method: 'POST', path: SET, resultCode: 50000, message: '写入失败' })
  await row('maintenance').click()
  await expect(page.getByText('写入失败')).toBeVisible()
  await expect(row('maintenance')).toHaveClass(/van-switch--on/)

  await row('system').click()
  await expect(row('system')).not.toHaveClass(/van-switch--on/)
  // The refused write is recorded as well, so both bodies are expected in click order.
  const writes = (await control.calls()).filter((c) => c.path === SET).map((c) => c.body)
  expect(writes).toEqual([
    { messageTypes: [2], push: false },
    { messageTypes: [4], push: false },
  ])

  // What was applied is what the page reads next time.
  await page.reload()
  await expect(row('system')).not.toHaveClass(/van-switch--on/)
  await expect(row('maintenance')).toHaveClass(/van-switch--on/)
})
