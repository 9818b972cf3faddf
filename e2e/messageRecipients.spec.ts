import type { Locator, Page } from '@playwright/test'
import type { Control } from './control'
import { expect, test } from './fixtures'
import { closeFirstChoice, openHomeSignedIn } from './signInJourney'
import { frameOf } from './detailPage'

// "消息管理" from the workbench: the recipient numbers of 滨江中心 and of a project picked in the
// page's own chooser; the 45 recipients of 滨江中心's daily report, paged by 20; the department and
// person imports with those present marked; a removal of persons.

test.use({ signedIn: 'demo' })

const tickOf = (row: Locator) => row.locator('input[type=checkbox]')
const RECIPIENTS = '/user/v1/message-notifier/get-notifier-page'

async function openManage(page: Page): Promise<void> {
  await openHomeSignedIn(page)
  // A sign-in leaves no project chosen: the home page's chooser always opens first.
  await closeFirstChoice(page, '滨江中心')
  await page.locator('.quick-tools__entry', { hasText: '工作台' }).click()
  await frameOf(page).locator('[data-test=workbench-tile]', { hasText: '消息管理' }).click()
  await expect(page).toHaveURL(/#\/pagesSub\/message\/manage\/index$/)
}

async function pick(page: Page, region: string, project: string): Promise<void> {
  await frameOf(page).locator('[data-test=area-label]').click()
  const chooser = page.locator('.bigarea-choice')
  // A tap on a region opens its projects, or folds them when they were open.
  await chooser.getByText(region).click()
  if (!(await chooser.getByText(project).isVisible({ timeout: 1000 }).catch(() => false))) await chooser.getByText(region).click()
  await chooser.getByText(project).click()
  await expect(chooser).toHaveCount(0)
}

/** Reaches the end of the page as a finger does, up a little and down again, until `rows` count `count`. */
async function scrollToEnd(page: Page, rows: Locator, count: number): Promise<void> {
  await expect(async () => {
    await frameOf(page)
      .locator('.page-scroll')
      .evaluate(async (el) => {
        el.scrollBy(0, -300)
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
        el.scrollTo(0, el.scrollHeight)
      })
    await expect(rows).toHaveCount(count, { timeout: 500 })
  }).toPass({ timeout: 15_000 })
}

const pagesAsked = async (control: Control) => (await control.calls()).filter((c) => c.path === RECIPIENTS).map((c) => c.query.current)

test('the recipients of a project’s messages: counts, another project, paging, both imports and a removal', async ({ page, control }) => {
  await openManage(page)
  const frame = frameOf(page)
  const kinds = frame.locator('[data-test=kind-name]')
  await expect(frame.locator('[data-test=area-label]')).toContainText('华东大区/滨江中心')
  await expect(kinds).toHaveText(['工作异常（2人）', '设备告警（3人）', '清洁日报（45人）', '耗材提醒（1人）'])

  await pick(page, '华南大区', '前海大厦')
  await expect(frame.locator('[data-test=area-label]')).toContainText('华南大区/前海大厦')
  await expect(kinds).toHaveText(['工作异常（0人）', '设备告警（1人）', '清洁日报（4人）', '耗材提醒（0人）'])
  await pick(page, '华东大区', '滨江中心')
  await expect(kinds.nth(2)).toHaveText('清洁日报（45人）')

  // The daily report's 45 recipients: departments first, pages 1 to 3 and no fourth.
  await control.clearCalls()
  await kinds.nth(2).click()
  await expect(page).toHaveURL(/manage\/person\/index\?type=5&.*areaPid=1011$/)
  await expect(frame.locator('[data-test=kind-name]')).toHaveText('清洁日报消息')
  await expect(frame.locator('[data-test=recipient-count]')).toHaveText('接收消息成员（45）')
  const departments = frame.locator('[data-test=department-row]')
  const persons = frame.locator('[data-test=person-row]')
  await expect(frame.locator('.recipients__row').first()).toHaveAttribute('data-test', 'department-row')
  await expect(departments).toHaveText(['外包服务中心（1人）'])
  await scrollToEnd(page, persons, 43)
  await expect(departments).toHaveText(['外包服务中心（1人）', '滨江保洁一队（24人）'])
  await scrollToEnd(page, persons, 43)
  await page.waitForTimeout(500)
  expect(await pagesAsked(control)).toEqual(['1', '2', '3'])

  // The department import: those present cannot be chosen; one more, and the list and count grow.
  await frame.getByRole('button', { name: '导入组织' }).click()
  await expect(page).toHaveURL(/importOrganization\/index\?messageType=5&areaId=1011$/)
  const outsourcing = frame.locator('[data-test=org-block]').filter({ hasText: '外包服务中心' })
  await expect(tickOf(outsourcing.locator('[data-test=org-row]', { hasText: '外包服务中心' }))).toBeDisabled()
  await tickOf(frame.locator('[data-test=org-row]', { hasText: '综合管理部' })).check()
  await frame.getByRole('button', { name: '确认导入' }).click()
  await expect(page.getByText('导入成功')).toBeVisible()
  await expect(page).toHaveURL(/manage\/person\/index\?/)
  await expect(frame.locator('[data-test=recipient-count]')).toHaveText('接收消息成员（46）')
  await scrollToEnd(page, departments, 3)
  await expect(departments.last()).toHaveText('综合管理部（0人）')

  // The person import: the present persons cannot be chosen.
  await frame.getByRole('button', { name: '导入成员' }).click()
  await expect(page).toHaveURL(/importPersons\/index\?messageType=5&areaId=1011$/)
  const folders = frame.locator('[data-test=department-row]')
  await folders.filter({ hasText: '演示物业集团' }).click()
  await folders.filter({ hasText: '华东事业部' }).click()
  await folders.filter({ hasText: '滨江保洁一队' }).click()
  await expect(tickOf(frame.locator('[data-test=person-row]', { hasText: '欧阳清洁员' }))).toBeDisabled()
  await page.goBack()
  await expect(page).toHaveURL(/manage\/person\/index\?/)

  // A person ticked greys the departments; the removal. 郑总监's role is not under "demo"'s.
  await scrollToEnd(page, persons, 43)
  await frame.getByRole('button', { name: '移除成员' }).click()
  await expect(frame.getByRole('button', { name: '取消' })).toBeVisible()
  await expect(tickOf(persons.filter({ hasText: '郑总监' }))).toBeDisabled()
  await tickOf(persons.filter({ hasText: '欧阳清洁员' })).check()
  await expect(tickOf(departments.first())).toBeDisabled()
  await expect(frame.locator('[data-test=choice-chip]')).toHaveText(['欧阳清洁... ×'])
  await frame.getByRole('button', { name: '批量移除' }).click()
  await expect(page.getByText('是否确定移除人员？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('批量移除成功！')).toBeVisible()
  await expect(frame.locator('[data-test=recipient-count]')).toHaveText('接收消息成员（45）')
  await expect(frame.getByRole('button', { name: '移除成员' })).toBeVisible()
})
