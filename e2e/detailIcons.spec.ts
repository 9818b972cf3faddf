/*
 * Opens the detail page in its three layouts and checks that the visible icons hold a drawn svg
 * path. `emptyIcons` reads the page once and does not retry, so the tests first wait for a text or
 * control that shows the layout has filled in; read too early, the list could be empty just
 * because the icons had not been rendered.
 */
import type { Page } from '@playwright/test'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'

test.use({ signedIn: 'demo' })

// Every icon the detail pages draw, in each layout, has a drawing: no icon box stays empty.

test.use({ viewport: { width: 390, height: 844 } })

/** The glyph classes of the visible icons of the top page that draw nothing. */
const emptyIcons = (page: Page) =>
  frameOf(page).evaluate((frame) =>
    [...frame.querySelectorAll('i.iconfont, i.qix-icons')]
      .filter((icon) => icon.checkVisibility() && icon.querySelector('svg path') === null)
      .map((icon) => icon.className),
  )

test('Old, a Q12 robot: the header, the expanded grid and the tool sheet', async ({ page }) => {
  const detail = await openDetail(page, 30022)
  const frame = frameOf(detail)
  await expect(frame.locator('[data-layout="Old"] .dynamic-status-tag')).not.toHaveText('')
  await frame.getByRole('button', { name: '展开' }).click()
  const later = frame.locator('.classic-properties__later .classic-properties__row')
  // `evaluateAll` below does not wait and gives 0 for no rows at all, so a first row has to be
  // visible before the count means anything.
  await expect(later.first()).toBeVisible()
  // each value after the fourth is named by its icon or, without one, by its label
  const unnamed = await later.evaluateAll((rows) =>
    rows.filter((row) => {
      // A row counts as unnamed when its name box has neither a path nor text; blanks alone do not
      // pass as a label.
      const name = row.querySelector('.classic-properties__name')
      return name?.querySelector('svg path') === null && !name.textContent?.trim()
    }).length,
  )
  expect(unnamed).toBe(0)
  // the map's reset, once the floor has come
  const reset = frame.getByRole('button', { name: '复位' })
  await expect(reset).toBeVisible({ timeout: 10_000 })
  await expect(reset.locator('svg path').first()).toBeAttached()
  await expect(frame.locator('.classic-properties__later [data-key="common_dirty_water_level"] .classic-properties__name svg')).toBeVisible()
  await expect(frame.locator('.classic-properties__later [data-key="battery_temperature"] .classic-properties__name svg')).toBeVisible()
  expect(await emptyIcons(detail)).toEqual([])
  await frame.getByRole('button', { name: '工具箱', exact: true }).click()
  await expect(frame.getByRole('dialog', { name: '工具箱' })).toBeVisible()
  // Read again because the open sheet brings icons that were not visible at the first reading.
  expect(await emptyIcons(detail)).toEqual([])
})

test('New, a type-2 robot: the strip, the map and the tool tiles, drawn, not typed', async ({ page }) => {
  const detail = await openDetail(page, 30001)
  const frame = frameOf(detail)
  const tiles = frame.locator('.tool-box__tile')
  await expect(tiles).toHaveText(['返回充电', '基站功能', '手动遥控', '新建工作'])
  // `all()` takes the tiles present at that moment without waiting; the check of the four labels
  // above makes sure that they are there.
  for (const tile of await tiles.all()) await expect(tile.locator('svg path').first()).toBeAttached()
  expect(await emptyIcons(detail)).toEqual([])
})

// Makes one test per row, so a failure names its device. The third has the type id of a robot and
// still gets the Default layout.
for (const [name, assetsId, assetsTypeId] of [
  ['a handheld device', 30006, 6],
  ['an elevator', 30004, 4],
  ['a robot of a model without property rows', 30012, 2],
] as const) {
  test(`Default, ${name}: the side bar, the strip and the tools`, async ({ page }) => {
    const detail = await openDetail(page, assetsId, assetsTypeId)
    const frame = frameOf(detail)
    await expect(frame.locator('[data-tab="device"] .dynamic-status__text')).not.toHaveText('')
    await expect(frame.locator('.sidebar-nav')).toContainText('更多')
    expect(await emptyIcons(detail)).toEqual([])
  })
}
