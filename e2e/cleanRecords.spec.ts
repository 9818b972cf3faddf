/*
 * Drives the cleaning-record pages in a signed-in browser for three kinds of device, with the
 * assertions tied to the seeded runs. Most tests reach the page by tapping through the device
 * detail page; the supply-record page and the stacked page are opened straight over the current
 * one. Locators are built from the frame of the top page and resolve again at each use, so one
 * constant can follow a list as it grows, empties or reappears. Dates are worked out from the
 * current day, since the seed places its runs relative to today.
 */
import type { Page } from '@playwright/test'
import type { RouteUrl } from '../src/platform/router'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { scrollToEndAgain } from './scrolling'

// The cleaning records of Q12 robot A6, opened from its records tab: 25 runs today (three pages,
// the newest from 23:00 into the next day) and three on another day of this month. The handheld
// device worked twelve times today, the IoT box three times (two hours in all).
const ROBOT = 30022
const HANDHELD = 30006
const IOT_BOX = 30007

test.use({ signedIn: 'demo' })

/**
 * Asks the frame afresh on each call, which lets expect.poll wait for a navigation to finish.
 */
const route = (page: Page) => frameOf(page).getAttribute('data-route')
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local date parts, with the month raised by one because getMonth counts from 0: 5 March 2024
 * gives "2024-03-05", the form the date button shows.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/**
 * Walks from the detail page through its data tab to the records row, and returns only once the
 * route names the record page, so callers don't query rows while the detail page is still on top.
 * The defaults fit the robot; other devices need their own type id (6 handheld, 7 IoT box). An
 * offline device must pass true, because its tip is closed before the tab is tapped.
 */
async function openRecords(page: Page, assetsId = ROBOT, assetsTypeId = 2, offline = false): Promise<Page> {
  const detail = await openDetail(page, assetsId, assetsTypeId)
  // an offline device greets with its offline tip
  if (offline) await frameOf(detail).getByRole('button', { name: '我知道了' }).click()
  await frameOf(detail).locator('.common-list-header__label', { hasText: '数据' }).click()
  await frameOf(detail).locator('.device-data__row', { hasText: '清洁记录' }).click()
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/cleanRecord/index')
  return detail
}

test('the clean records show the day, page to its end, load a marked day, switch to the chart and open a run', async ({ page }) => {
  const detail = await openRecords(page)
  // The closing $ pins the whole query: exactly these three parameters, in this order, with
  // nothing after the id.
  await expect(detail).toHaveURL(new RegExp(`cleanRecord/index\\?assetsTypeId=2&assetsSn=\\w+&assetsId=${ROBOT}$`))
  const top = frameOf(detail)
  const rows = top.locator('[data-test=record-row]')
  await expect(rows).toHaveCount(10)
  const today = new Date()
  const mmdd = `${two(today.getMonth() + 1)}-${two(today.getDate())}`
  // The newest run crosses midnight, so its end carries the next-day mark, and 23:00 to 01:00
  // gives the 2h 0min checked next.
  await expect(rows.first().locator('[data-test=record-span]')).toHaveText(`${mmdd} 23:00~次日01:00`)
  await expect(rows.first()).toContainText(' 2h 0min')
  // An array makes toHaveText require exactly as many elements as patterns, in this order. The
  // completion rate and the uncleaned floors may vary in number, but the planned floors must be 4.
  await expect(top.locator('[data-test=day-figure]')).toHaveText([/清洁完成率%$/, /^\d+未清洁总楼层$/, /^4计划清洁总楼层$/])
  // The total comes to 25 while only the first 10 rows are loaded, so it can't be a count of the
  // rendered rows.
  await expect(top.getByText('共 25 条记录')).toBeVisible()
  await expect(rows.first().locator('[data-test=record-area]')).toHaveText('1号楼 1F~3F、5F')

  // the legend
  await top.locator('[data-test=legend-open]').click()
  await expect(top.locator('[data-test=legend]')).toContainText('表示工作清洁完成')
  await top.getByRole('button', { name: '我知道了' }).click()
  await expect(top.locator('[data-test=legend]')).toBeHidden()

  // reach-bottom loads page 2, then page 3, and the list ends
  await rows.last().scrollIntoViewIfNeeded()
  await detail.mouse.wheel(0, 3000)
  await expect(rows).toHaveCount(20)
  await scrollToEndAgain(detail)
  await expect(rows).toHaveCount(25)
  await expect(top.locator('[data-test=footer]')).toHaveText('没有更多数据了')

  // a marked day of this month
  const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1)
  await top.locator('[data-test=date-button]').click()
  const marked = top.locator('.van-calendar__day.date-picker__marked')
  // Two days carry a mark: today and the other seeded day.
  await expect(marked).toHaveCount(2)
  // The anchors make the whole cell text match. Without them, looking for day 1 on the 21st would
  // also match the marked 21, and the click would fail on two elements.
  await marked.filter({ hasText: new RegExp(`^\\s*${other.getDate()}\\s*$`) }).click()
  await expect(top.locator('[data-test=date-button]')).toHaveText(dayText(other))
  await expect(rows).toHaveCount(3)
  await expect(top.getByText('共 3 条记录')).toBeVisible()
  await expect(rows.nth(1).locator('[data-test=record-area]')).toHaveText('1号楼 1F、2F')

  // chart mode: today's statistics and timeline, then the month's columns
  await top.locator('[data-test=to-chart]').click()
  await expect(top.getByText('清洁数据图表')).toBeVisible()
  await expect(top.locator('[data-test=figure]')).toHaveText([/清洁完成率\(%\)$/, /清洁总时长\(h\)$/, /清洁总面积\(㎡\)$/])
  await expect(top.locator('[data-test=timeline-row]')).toHaveCount(2)
  await expect(top.locator('[data-test=timeline-block]').first()).toBeVisible()
  await top.locator('.custom-date-screen__type', { hasText: '月' }).click()
  await expect(top.locator('[data-test=clean-chart] svg')).toBeVisible()
  // The timeline belongs to the day view; choosing the month must remove its rows, not just add
  // the columns.
  await expect(top.locator('[data-test=timeline-row]')).toHaveCount(0)

  // back in list mode the chosen day stays
  await top.locator('[data-test=to-list]').click()
  await expect(top.locator('[data-test=date-button]')).toHaveText(dayText(other))
  await expect(rows).toHaveCount(3)

  await rows.first().click()
  // The run's id is built from the robot's: 30022 * 1000 + 101 = 30022101.
  await expect(detail).toHaveURL(new RegExp(`#/pagesSub/work/detail/index\\?recordPid=${ROBOT * 1000 + 101}$`))
})

/** Pulls the top page down from its top as a finger does, past the distance that refreshes. */
async function pullDown(page: Page) {
  // The box is measured once, before the first touch, so the points stay fixed on screen even if
  // the track moves under the finger. The finger goes from 20 to 260 px below the track's top, a
  // pull of 240 px in steps.
  const track = frameOf(page).locator('.van-pull-refresh__track')
  const box = (await track.boundingBox())!
  const at = (y: number) => [{ identifier: 1, clientX: box.x + 100, clientY: box.y + y }]
  await track.dispatchEvent('touchstart', { touches: at(20), changedTouches: at(20) })
  for (const y of [60, 120, 200, 260]) await track.dispatchEvent('touchmove', { touches: at(y), changedTouches: at(y) })
  // A lifted finger is no longer in touches and appears only in changedTouches, as in a real
  // touchend.
  await track.dispatchEvent('touchend', { touches: [], changedTouches: at(260) })
}

/** Opens a record page over the top one, as a tap on its entry does. */
const openOver = (page: Page, url: RouteUrl) => page.evaluate((over) => window.testHooks!.navigateTo(over), url)

/**
 * Returns an array that keeps filling as the page sends list requests. Call it before the
 * navigation under test, because requests sent earlier are not captured.
 */
const listAsks = (page: Page) => {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/bi/v1/record/listData')) bodies.push(request.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

test('a handheld device\'s records: its count, rows with and without operator, and its second page', async ({ page }) => {
  const detail = await openRecords(page, HANDHELD, 6)
  const top = frameOf(detail)
  const rows = top.locator('[data-test=handheld-row]')
  await expect(rows).toHaveCount(10)
  await expect(top.locator('[data-test=record-count]')).toHaveText('共 12 条记录')
  // A handheld device has no figures for the day, only the record count.
  await expect(top.locator('[data-test=day-figure]')).toHaveCount(0)
  await expect(rows.first().locator('[data-test=duration]')).toHaveText('01:03:05')
  await expect(rows.first()).toContainText('节水量(kg)')
  await expect(rows.nth(1).locator('[data-test=operator]')).toHaveText('未知用户')
  await expect(rows.nth(1).locator('[data-test=nobody]')).toBeVisible()
  await expect(rows.nth(2).locator('[data-test=region]')).toHaveText('--')
  await rows.last().scrollIntoViewIfNeeded()
  await detail.mouse.wheel(0, 3000)
  await expect(rows).toHaveCount(12)
  await expect(top.locator('[data-test=footer]')).toHaveText('没有更多数据了')

  // chart mode: the day's statistics with the water saved, and back to the list
  await top.locator('[data-test=to-chart]').click()
  await expect(top.locator('[data-test=figure]')).toHaveText([/工作总时长\(h\)$/, /清洁总面积\(㎡\)$/, /节水量\(kg\)$/])
  await top.locator('[data-test=to-list]').click()
  // Returning from the chart shows 10 rows again, not the 12 loaded before: the list starts over
  // from its first page.
  await expect(rows).toHaveCount(10)
})

test('an IoT box\'s records: the day\'s hours and area, and "-" on a day without working time', async ({ page }) => {
  const detail = await openRecords(page, IOT_BOX, 7, true)
  const top = frameOf(detail)
  const rows = top.locator('[data-test=handheld-row]')
  await expect(rows).toHaveCount(3)
  // The text of each figure is its value followed directly by its label, hence "2.00" and "360"
  // running into the words.
  await expect(top.locator('[data-test=day-figure]')).toHaveText(['2.00清洁总时长', '360清洁总面积(m²)'])
  await expect(top.getByText('机器人清洁列表')).toBeVisible()
  await expect(top.locator('[data-test=record-count]')).toHaveText('共 3 条记录')
  await expect(rows.first()).not.toContainText('节水量(kg)')
  await expect(rows.nth(1).locator('[data-test=operator]')).toHaveText('未知用户')

  const other = new Date()
  // Stays in the current month and picks the 1st, or the 2nd when today is the 1st, the same rule
  // as in the robot's test.
  other.setDate(other.getDate() === 1 ? 2 : 1)
  await top.locator('[data-test=date-button]').click()
  await top.locator('.van-calendar__day.date-picker__marked').filter({ hasText: new RegExp(`^\\s*${other.getDate()}\\s*$`) }).click()
  await expect(rows).toHaveCount(1)
  // Without working time the hours read "-" rather than "0.00", while the area is still shown. The
  // row itself keeps a zero duration.
  await expect(top.locator('[data-test=day-figure]')).toHaveText(['-清洁总时长', '1110清洁总面积(m²)'])
  await expect(rows.first().locator('[data-test=duration]')).toHaveText('00:00:00')
})

test('the supply-record page asks a handheld device\'s records with isK5 and shows the older rows; for an IoT box only its bar', async ({ page }) => {
  const detail = await openDetail(page, HANDHELD, 6)
  const bodies = listAsks(detail)
  await openOver(detail, '/pagesSubA/device/detail/supplyRecord/index?assetsTypeId=6&assetsSn=HH20240001&assetsId=30006')
  const top = frameOf(detail)
  const rows = top.locator('[data-test=handheld-row]')
  await expect(rows).toHaveCount(10)
  // toMatchObject checks the named fields and tolerates further ones. The device is asked for by
  // its serial number, not by its asset id.
  expect(bodies[0]).toMatchObject({ isK5: true, sn: 'HH20240001', page: 1, size: 10 })
  await expect(top.locator('[data-test=record-count]')).toHaveText('共 12 条记录')
  await expect(rows.first()).toContainText('清扫时长')
  // The older row leaves a missing operator blank, where the clean-record page writes 未知用户 and
  // shows its placeholder.
  await expect(rows.nth(1).locator('[data-test=operator]')).toHaveText('')
  await expect(rows.nth(1).locator('[data-test=nobody]')).toHaveCount(0)

  await openOver(detail, '/pagesSubA/device/detail/supplyRecord/index?assetsTypeId=7&assetsSn=IB20240001&assetsId=30007')
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/supplyRecord/index')
  await expect(frameOf(detail).locator('.qix-nav-bar')).toContainText('清洁记录')
  await expect(frameOf(detail).locator('.handheld-record, .older-record, .robot-record')).toHaveCount(0)
})

test('with two record pages on the stack, closing the upper one leaves the lower list answering its pull-down', async ({ page }) => {
  const detail = await openRecords(page)
  // The locator is lazy: defined while the lower page is on top, it finds that page's rows again
  // once the upper one is closed.
  const lower = frameOf(detail).locator('[data-test=record-row]')
  await expect(lower).toHaveCount(10)
  await openOver(detail, '/pagesSubA/device/detail/cleanRecord/index?assetsTypeId=6&assetsSn=HH20240001&assetsId=30006')
  await expect(frameOf(detail).locator('[data-test=handheld-row]')).toHaveCount(10)
  await frameOf(detail).locator('.qix-nav-bar__left').click()
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/cleanRecord/index')
  await expect(lower).toHaveCount(10)

  // The wait starts before the pull, or a quick request could be missed. The path holds the
  // robot's id, so a request for the upper page's handheld device wouldn't satisfy it.
  const asked = detail.waitForRequest((request) => new URL(request.url()).pathname === `/bi/v1/assets/board/${ROBOT}/record`)
  await pullDown(detail)
  // A pull-down asks for page 1 again, which is why the list still holds 10 rows afterwards.
  expect(new URL((await asked).url()).searchParams.get('page')).toBe('1')
  await expect(lower).toHaveCount(10)
})
