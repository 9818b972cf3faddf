import { expect, test } from './fixtures'
import { closeFirstChoice, openHomeSignedIn } from './signInJourney'
import { frameOf } from './detailPage'

// The work-exception detail: from a card of the message centre (a read message of 滨江中心) with its
// figures, shown log, schedule and floor-map pop-up; opened alone by its address for an unread
// message, which it marks read, and whose back arrow switches to the message centre.

test.use({ signedIn: 'demo' })

const READ_CALL = '/user/v1/user-message/read-pending-message'

test('a work exception from the message centre: figures, log, schedule and its floors on their maps', async ({ page, control }) => {
  await openHomeSignedIn(page)
  await closeFirstChoice(page, '滨江中心')
  await frameOf(page).locator('.custom-tab-bar__item[data-tab-id="51"]').click()
  const card = frameOf(page).locator('[data-test=alarm-card]').nth(2)
  await expect(card.locator('[data-test=card-subtitle]')).toHaveText('工作异常')
  await control.clearCalls()
  await card.click()
  await expect(page).toHaveURL(/#\/pagesSub\/message\/workDetail\/index\?id=7003$/)

  const frame = frameOf(page)
  await expect(frame.locator('.qix-nav-bar__title')).toHaveText('工作详情')
  await expect(frame.locator('[data-test=work-time]')).toHaveText('01:02:05')
  await expect(frame.locator('[data-test=work-area]')).toHaveText('152.5㎡')
  await expect(frame.locator('[data-test=work-complete]')).toHaveText('36%')
  // The debugging line of level 2 is left out; the line without a time reads "----".
  await expect(frame.locator('[data-test=log-line]')).toHaveText([/^11:00:00\s*开始清洁1F$/, /^11:30:00\s*会议室清洁失败/, /^----\s*机器人电量不足/])
  await expect(frame.locator('[data-test=work-name]')).toHaveText('午间巡检')
  await expect(frame.locator('[data-test=work-schedule]')).toHaveText('周一,周三,周五 11:00-12:30')
  await expect(frame.locator('[data-test=work-device]')).toHaveText('清洁机器人-Q12 清洁机器人')
  await expect(frame.locator('[data-test=work-area-text]')).toHaveText('1号楼1F大堂/会议室、1号楼2F全楼层')
  // A read message: nothing to mark.
  expect((await control.calls()).filter((c) => c.path === READ_CALL)).toHaveLength(0)

  // The floors with their outcome, the first on its map.
  await frame.locator('[data-test=open-map]').click()
  const sheet = page.locator('[data-test=map-sheet]:visible')
  await expect(sheet).toContainText('清洁详情')
  const floors = sheet.locator('.exception-floor-map__row')
  await expect(floors).toHaveText([/1F/, /2F\s*已跳过/])
  await expect(floors.first()).toHaveAttribute('data-mark', 'warning')
  await expect(floors.first()).toHaveClass(/exception-floor-map__row--active/)
  await expect(sheet.locator('canvas').first()).toBeVisible()
  // The map of the work's model for the floor shown.
  await expect.poll(async () => (await control.calls()).some((c) => c.path.startsWith('/map/') && c.query.mapId === 'map-101111-w')).toBe(true)
  await floors.nth(1).click()
  await expect(floors.nth(1)).toHaveClass(/exception-floor-map__row--active/)
  await sheet.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('[data-test=map-sheet]:visible')).toHaveCount(0)

  await frame.locator('.qix-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/pages\/news\/index$/)
})

test('opened alone for an unread message: marked read, no floors in its pop-up, back to the message centre', async ({ page, control }) => {
  await openHomeSignedIn(page)
  await closeFirstChoice(page, '滨江中心')
  await control.clearCalls()
  await page.goto('about:blank')
  await page.goto('/#/pagesSub/message/workDetail/index?id=7018&pendingNewsId=60018')
  const frame = frameOf(page)
  await expect(frame.locator('[data-test=work-name]')).toHaveText('周末大扫除')
  await expect(frame.locator('[data-test=work-time]')).toHaveText('00:00:00')
  await expect(frame.locator('[data-test=work-schedule]')).toHaveText('周末 09:00-11:00')
  await expect(frame.locator('[data-test=log-section]')).toHaveCount(0)
  await expect.poll(async () => (await control.calls()).filter((c) => c.path === READ_CALL).map((c) => [c.query.id, c.query.projectPid])).toEqual([['60018', '1011']])

  await frame.locator('[data-test=open-map]').click()
  await expect(page.locator('[data-test=map-sheet]:visible')).toContainText('暂无清洁楼层')
  await page.locator('[data-test=map-sheet]:visible').getByRole('button', { name: '返回' }).click()

  await frame.locator('.qix-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/pages\/news\/index$/)
})
