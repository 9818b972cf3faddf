import type { Page } from '@playwright/test'
import type { Control } from './control'
import { expect, test } from './fixtures'
import { closeFirstChoice, openHomeSignedIn } from './signInJourney'
import { watchToasts } from './toasts'
import { frameOf } from './detailPage'

// The message centre from the tab bar, over the stand-in's messages of 滨江中心: 24 alarms and work
// exceptions of five robots (three pages) and four consumable reminders; "demo" has two alarms and
// one reminder unread.

test.use({ signedIn: 'demo' })

const DEMO_ID = 10001
const PROJECT = 1011
const PAGE_CALL = '/user/v1/user-message/get-user-message-page'

/**
 * The lists of other tabs can be in the page while hidden, so the visible one is picked.
 */
const shownList = (page: Page) => frameOf(page).locator('[data-test=message-scroll]:visible')
const alarmCards = (page: Page) => frameOf(page).locator('[data-test=alarm-card]')
const messageBadge = (page: Page) => frameOf(page).locator('.custom-tab-bar__item[data-tab-id="51"] .custom-tab-bar__badge')

async function openCentre(page: Page): Promise<void> {
  await openHomeSignedIn(page)
  // A sign-in leaves no project chosen: the home page's chooser always opens first.
  await closeFirstChoice(page, '滨江中心')
  // Limited to the visible frame, because other page frames with a tab bar of their own may still
  // be mounted.
  await page.locator('.page-frame:visible .custom-tab-bar__item[data-tab-id="51"]').click()
  await expect(page).toHaveURL(/#\/pages\/news\/index$/)
}

async function scrollToEnd(page: Page): Promise<void> {
  await shownList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Counts calls since the last clearCalls, or since the start when there was none.
 */
const pageCalls = async (control: Control) => (await control.calls()).filter((c) => c.path === PAGE_CALL)

test('the alarm list: its cards and labels, a page delayed past a reload, paging to its end and the robot filter', async ({ page, control }) => {
  await openCentre(page)
  const frame = frameOf(page)
  await expect(frame.locator('.qix-nav-bar__title')).toHaveText('消息')
  // The number is part of the tab's text: '设备告警2' is the label followed by two unread.
  await expect(frame.locator('[data-test=news-tab]')).toHaveText(['设备告警2', '维保消息1', '工单消息1', '系统消息1'])

  const cards = alarmCards(page)
  await expect(cards).toHaveCount(10)
  await expect(cards.first().locator('[data-test=card-title]')).toHaveText('设备故障')
  await expect(cards.first().locator('[data-test=card-subtitle]')).toHaveText('设备告警')
  await expect(cards.first().locator('[data-test=unread-dot]')).toBeVisible()
  await expect(cards.first().locator('[data-test=card-robot]')).toHaveText('清洁机器人A1')
  await expect(cards.nth(2).locator('[data-test=card-subtitle]')).toHaveText('工作异常')
  await expect(cards.nth(3).locator('[data-test=handled-stamp]')).toBeVisible()
  // The two dots agree with the 2 in the alarm tab's label.
  await expect(cards.locator('[data-test=unread-dot]')).toHaveCount(2)
  // Raised yesterday at 21:30, 18:05, 9:00 and 8:00.
  await expect(cards.nth(5).locator('[data-test=card-date]')).toHaveText('昨日')
  await expect(cards.locator('[data-test=card-time]').nth(5)).toHaveText('21:30')
  await expect(cards.locator('[data-test=card-time]').nth(7)).toHaveText('9:00')
  await expect(frame.locator('[data-test=message-footer]:visible')).toHaveText('上拉显示更多')

  // Page 2 is delayed; a push reloads page 1 quietly meanwhile, and the late page adds no card.
  await control.fault({ method: 'GET', path: PAGE_CALL, delayMs: 3000 })
  await scrollToEnd(page)
  await expect(frame.locator('[data-test=message-footer]:visible')).toHaveText('正在加载...')
  // The push has to land inside the three seconds for the reload to overtake the pending page; the
  // tab's change from 2 to 7 shows that it arrived.
  await control.unread(DEMO_ID, PROJECT, { unreadRobot: 7 })
  await expect(frame.locator('[data-test=news-tab]').first()).toHaveText('设备告警7')
  // Waits longer than the 3000 ms delay, so the late reply has come in by the time the cards are
  // counted. Without the wait, a count of 10 would prove nothing.
  await page.waitForTimeout(3500)
  await expect(cards).toHaveCount(10)
  // Exactly one request for page 2 so far: the reload did not ask for it again.
  expect((await pageCalls(control)).filter((c) => c.query.current === '2')).toHaveLength(1)

  // Paging to the end: 24 cards, the last of last year.
  for (const shown of [20, 24]) {
    await scrollToEnd(page)
    await expect(cards).toHaveCount(shown)
  }
  await expect(frame.locator('[data-test=message-footer]:visible')).toHaveText('没有更多数据了')
  // Taken from the clock so that the expected date stays right in any year.
  const lastYear = new Date().getFullYear() - 1
  await expect(cards.last().locator('[data-test=card-date]')).toHaveText(`${lastYear}/1/10`)
  await expect(cards.last().locator('[data-test=card-time]')).toHaveText('10:00')

  // Two of five robots.
  await frame.locator('[data-test=robot-strip]').click()
  const chooser = page.locator('[data-test=robot-filter]')
  const rows = chooser.locator('[data-test=robot-row]')
  await expect(rows).toHaveCount(5)
  await expect(chooser.locator('[data-test=robot-count]')).toHaveText('已选5/5个')
  await expect(chooser.locator('[data-test=robot-all]')).toBeChecked()
  // All five start ticked, so this click clears them, and an empty choice cannot be confirmed.
  await chooser.locator('[data-test=robot-all]').click()
  await expect(chooser.getByRole('button', { name: '确定' })).toBeDisabled()
  await rows.nth(0).click()
  await rows.nth(2).click()
  await expect(chooser.locator('[data-test=robot-count]')).toHaveText('已选2/5个')
  // Drops the earlier page calls, so the first one found below is the filtered request.
  await control.clearCalls()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(frame.locator('[data-test=robot-strip-label]')).toHaveText('部分机器人')
  await expect(cards).toHaveCount(10)
  // A list given to toHaveText must match in length as well as in text, so all ten cards are
  // checked to belong to robot A1 or A3.
  await expect(cards.locator('[data-test=card-robot]')).toHaveText(Array(10).fill(/清洁机器人A[13]/))
  const [asked] = await pageCalls(control)
  // The robot ids are sent as a repeated parameter, hence getAll; rows 0 and 2 give 30001 and
  // 30003.
  expect(new URLSearchParams(asked.search).getAll('assetsPids')).toEqual(['30001', '30003'])
})

test('a reminder opens its page with the read key, its number falls, and marking all read clears every dot', async ({ page }) => {
  await openCentre(page)
  const toasts = await watchToasts(page)
  const frame = frameOf(page)
  const tabs = frame.locator('[data-test=news-tab]')
  await expect(alarmCards(page)).toHaveCount(10)
  // The badge is the sum of the four tabs: 2 + 1 + 1 + 1 = 5.
  await expect(messageBadge(page)).toHaveText('5')

  await tabs.nth(1).click()
  const reminders = frame.locator('[data-test=reminder-card]')
  await expect(reminders).toHaveCount(4)
  // The empty strings require the last two reminders to have a chip element without text.
  await expect(reminders.locator('[data-test=reminder-chip]')).toHaveText(['即将到期', '已超期', '', ''])
  await expect(reminders.nth(1).locator('[data-test=card-time]')).toHaveText('昨天 21:30')
  await expect(frame.locator('[data-test=message-footer]:visible')).toHaveText('没有更多数据了')
  await expect(reminders.first().locator('[data-test=unread-dot]')).toBeVisible()

  await reminders.first().click()
  await expect(page).toHaveURL(/#\/pagesSub\/consumables\/machineParts\/index\?assetsId=30001&pendingNewsId=60025$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/news\/index$/)
  // At zero the tab shows its bare label, and the badge falls from 5 to 4 with it.
  await expect(tabs.nth(1)).toHaveText('维保消息')
  await expect(messageBadge(page)).toHaveText('4')
  await expect(reminders.locator('[data-test=unread-dot]')).toHaveCount(0)

  await frame.locator('[data-test=clean-unread]').click()
  // Toasts vanish by themselves, so the collected texts are polled instead of the element on
  // screen.
  await expect.poll(() => toasts).toContain('消息已标记为已读')
  await expect(tabs).toHaveText(['设备告警', '维保消息', '工单消息', '系统消息'])
  // With nothing unread the badge is removed, not shown as 0.
  await expect(messageBadge(page)).toHaveCount(0)
  await tabs.nth(0).click()
  await expect(alarmCards(page)).toHaveCount(10)
  await expect(frame.locator('[data-test=unread-dot]')).toHaveCount(0)
})
