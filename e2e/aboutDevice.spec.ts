import type { Page } from '@playwright/test'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { watchToasts } from './toasts'

// The about page of robot A1, opened over its detail page: its record, its modules' software and its rename.
const ROBOT = 30001

test.use({ signedIn: 'demo' })

async function openAbout(page: Page): Promise<Page> {
  const detail = await openDetail(page, ROBOT)
  await detail.evaluate((id) => window.testHooks!.navigateTo(`/pagesSubA/device/detail/moreInfo/components/aboutDevice/index?assetsId=${id}&assetsTypeId=2`), ROBOT)
  await expect(frameOf(detail).locator('.qix-nav-bar')).toContainText('关于机器人')
  return detail
}

test('the about page shows the record and its modules\' software in a list held to 390 px', async ({ page }) => {
  const detail = await openAbout(page)
  const top = frameOf(detail)
  await expect(top.locator('[data-row=name]')).toContainText('清洁机器人A1')
  await expect(top.locator('[data-row=sn]')).toContainText(/SN码\s*\S+/)
  await expect(top.locator('[data-row=lease]')).toHaveText(/租赁到期\s*-/)
  await top.locator('[data-row=version]').click()
  const versions = top.locator('[data-test=version]')
  await expect(versions).toHaveCount(6)
  await expect(versions.first()).toContainText('主控')
  const box = await top.locator('[data-test=version-list]').boundingBox()
  expect(box!.height).toBeLessThanOrEqual(390)
  await top.getByRole('button', { name: '我知道了' }).click()
  await expect(top.locator('[data-test=versions]')).toBeHidden()
})

test('a name of twenty characters is saved and shown; the field takes no more', async ({ page }) => {
  const detail = await openAbout(page)
  const top = frameOf(detail)
  await top.locator('[data-row=name]').click()
  const field = top.getByPlaceholder('请输入资产名称')
  await expect(field).toHaveValue('清洁机器人A1')
  const twenty = '东区一号楼大堂清洁机器人甲乙丙丁戊己庚辛'
  await field.fill(`${twenty}壬癸`)
  await expect(field).toHaveValue(twenty)
  const toasts = await watchToasts(detail)
  const sent = detail.waitForRequest((request) => request.url().includes(`/device/v2/assets/device/${ROBOT}/modify`))
  await top.getByRole('button', { name: '确定' }).click()
  expect((await sent).postDataJSON()).toEqual({ assetsName: twenty })
  await expect.poll(() => toasts).toContain('操作成功')
  await expect(top.locator('[data-row=name]')).toContainText(twenty)
})
