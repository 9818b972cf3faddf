/*
 * Walks from a device's detail page to its more-info page and from there to its about page or its
 * unbind button, as the signed-in demo user. openMoreInfo gives back the page that openDetail
 * returned, and openAbout and the tests go on with that one. Both helpers wait for the new route
 * before they return, so a test can look up elements through frameOf straight away. Toast and
 * request recorders are put in place before the click whose effect they have to catch.
 */
import type { Page } from '@playwright/test'
import type { RouteUrl } from '../src/platform/router'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { watchToasts } from './toasts'

// The demo elevator's more-info page, opened by "更多" of its detail page: the about page from its row
// "关于机器人" (the record, its rename, the modules' software) and the unbind at the page's foot.
const ELEVATOR = 30004
const ROBOT = 30001

test.use({ signedIn: 'demo' })

/**
 * Reads the attribute once without retrying, so callers wrap it in expect.poll to wait for a
 * navigation.
 */
const route = (page: Page) => frameOf(page).getAttribute('data-route')

async function openMoreInfo(page: Page, assetsId = ELEVATOR, assetsTypeId = 4, below?: RouteUrl): Promise<Page> {
  const detail = await openDetail(page, assetsId, assetsTypeId, below)
  // the side bar's "更多" of the elevator, the tool navigation's of a type-2 robot
  if (assetsTypeId === 2) await frameOf(detail).getByRole('button', { name: '更多' }).click()
  else await frameOf(detail).locator('.sidebar-nav').getByText('更多').click()
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/moreInfo/index')
  return detail
}

/**
 * Expects the more-info page on top, since the row it clicks belongs to that page.
 */
async function openAbout(detail: Page): Promise<void> {
  await frameOf(detail).locator('[data-row=about]').click()
  await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/moreInfo/components/aboutDevice/index')
}

test('the about page shows the record and a robot\'s modules\' software in a list held to 390 px', async ({ page }) => {
  const detail = await openMoreInfo(page, ROBOT, 2)
  await openAbout(detail)
  const top = frameOf(detail)
  await expect(top.locator('[data-row=name]')).toContainText('清洁机器人A1')
  await expect(top.locator('[data-row=sn]')).toContainText(/SN码\s*\S+/)
  await expect(top.locator('[data-row=lease]')).toHaveText(/租赁到期\s*-/)
  await top.locator('[data-row=version]').click()
  const versions = top.locator('[data-test=version]')
  await expect(versions).toHaveCount(6)
  await expect(versions.first()).toContainText('主控')
  // A single measurement, taken after the count of six has shown that the list is filled. It is
  // null for an element that is not visible, which would fail the next line.
  const box = await top.locator('[data-test=version-list]').boundingBox()
  expect(box!.height).toBeLessThanOrEqual(390)
  await top.getByRole('button', { name: '我知道了' }).click()
  await expect(top.locator('[data-test=versions]')).toBeHidden()
})

test('a record name of 25 characters is refused and nothing is sent; one of twenty is saved', async ({ page, control }) => {
  const detail = await openMoreInfo(page)
  const long = '一号楼客梯东区一号楼客梯东区一号楼客梯东区一号楼客'
  expect(long).toHaveLength(25)
  // the record as the about page asks it carries a name longer than a rename may give
  await control.fault({
    method: 'GET',
    path: `/device/v2/assets/device/${ELEVATOR}/detail`,
    body: JSON.stringify({ resultCode: 0, message: '', data: { assetsId: ELEVATOR, assetsTypeId: 4, assetsName: long, assetsSn: 'EL20240001' } }),
  })
  // Opened only now, so that the prepared answer is in place when the about page asks for the
  // record.
  await openAbout(detail)
  const top = frameOf(detail)
  await expect(top.locator('[data-row=name]')).toContainText(long)
  await top.locator('[data-row=name]').click()
  const field = top.getByPlaceholder('请输入资产名称')
  await expect(field).toHaveValue(long)
  const toasts = await watchToasts(detail)
  const modify = `/device/v2/assets/device/${ELEVATOR}/modify`
  const sent: string[] = []
  detail.on('request', (request) => {
    if (new URL(request.url()).pathname === modify) sent.push(request.postData() ?? '')
  })
  await top.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts).toContain('最多只能输入20个字符')
  // Checked once, after the toast has shown that the tap was handled; before that an empty list
  // would prove nothing.
  expect(sent).toEqual([])

  const twenty = '东区一号楼大堂客梯甲乙丙丁戊己庚辛壬癸子'
  // Twenty characters and two more make 22 typed, and the field keeps the first 20. The loaded
  // name of 25 was shown uncut.
  await field.fill(`${twenty}丑寅`)
  await expect(field).toHaveValue(twenty)
  await top.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts).toContain('操作成功')
  // The array still covers the refused attempt, so one entry also shows that the name of 25 never
  // went out.
  expect(sent.map((body) => JSON.parse(body) as unknown)).toEqual([{ assetsName: twenty }])
  await expect(top.locator('[data-row=name]')).toContainText(twenty)
})

test('"解绑资产" of the more-info page says "移除成功" and goes back two pages', async ({ page }) => {
  const detail = await openMoreInfo(page, ELEVATOR, 4, '/pages/index/index')
  const toasts = await watchToasts(detail)
  await frameOf(detail).getByRole('button', { name: '解绑资产' }).click()
  await detail.getByRole('button', { name: '确定解绑' }).click()
  await expect.poll(() => toasts).toContain('移除成功')
  await expect.poll(() => route(detail)).toBe('pages/index/index')
  // The pages gone back over are removed, not just hidden under the home page.
  await expect(detail.locator('.page-frame')).toHaveCount(1)
  expect(toasts).toEqual(['移除成功'])
})
