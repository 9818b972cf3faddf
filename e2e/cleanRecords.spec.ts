import type { Page } from '@playwright/test'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { scrollToEndAgain } from './scrolling'

// The cleaning records of Q12 robot A6, opened from its records tab: 25 runs today (three pages,
// the newest from 23:00 into the next day) and three on another day of this month.
const ROBOT = 30022

test.use({ signedIn: 'demo' })

const route = (page: Page) => frameOf(page).getAttribute('data-route')
const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

async function openRecords(page: Page): Promise<Page> {
  const detail = await openDetail(page, ROBOT)
  await frameOf(detail).locator('.common-list-header__label', { hasText: '资产数据' }).click()
  await frameOf(detail).locator('.device-data__row', { hasText: '清洁记录' }).click()
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/cleanRecord/index')
  return detail
}

test('the clean records show the day, page to its end, load a marked day, switch to the chart and open a run', async ({ page }) => {
  const detail = await openRecords(page)
  await expect(detail).toHaveURL(new RegExp(`cleanRecord/index\\?assetsTypeId=2&assetsSn=\\w+&assetsId=${ROBOT}$`))
  const top = frameOf(detail)
  const rows = top.locator('[data-test=record-row]')
  await expect(rows).toHaveCount(10)
  const today = new Date()
  const mmdd = `${two(today.getMonth() + 1)}-${two(today.getDate())}`
  await expect(rows.first().locator('[data-test=record-span]')).toHaveText(`${mmdd} 23:00~次日01:00`)
  await expect(rows.first()).toContainText(' 2h 0min')
  await expect(top.locator('[data-test=day-figure]')).toHaveText([/清洁完成率%$/, /^\d+未清洁总楼层$/, /^4计划清洁总楼层$/])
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
  await expect(marked).toHaveCount(2)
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
  await expect(top.locator('[data-test=timeline-row]')).toHaveCount(0)

  // back in list mode the chosen day stays
  await top.locator('[data-test=to-list]').click()
  await expect(top.locator('[data-test=date-button]')).toHaveText(dayText(other))
  await expect(rows).toHaveCount(3)

  await rows.first().click()
  await expect(detail).toHaveURL(new RegExp(`#/pagesSub/work/detail/index\\?recordPid=${ROBOT * 1000 + 101}$`))
})
