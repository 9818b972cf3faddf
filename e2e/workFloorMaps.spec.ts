/*
 * Exercises two floor-map views on one fixture page: the tabs of a work record and the rows of a
 * work exception. The tests share the server started in beforeAll, so a fault set in one could
 * reach the next if it were not used up. Each test begins with open, which signs the browser in
 * and loads the page, and ends by requiring that no page error was collected.
 */
import { expect, test, type Page } from '@playwright/test'
import { buildSignatureSalt } from '../devserver/buildEnv'
import { startStandIn, type StandIn } from '../devserver/server'
import { createControl } from './control'

// The work-record and work-exception floor maps on a fixture page (e2e/media-fixture, "#workfloors")
// against the stand-in's work record 7001 and its floor maps.
let server: StandIn

test.beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests take the address from server.url.
  server = await startStandIn({ port: 0, testMode: true, staticDir: 'dist-media-fixture', signatureSalt: buildSignatureSalt() })
})
test.afterAll(async () => server?.close())

/**
 * The returned array stays live: the listener is attached before loading and goes on adding to it
 * after open returns. The token goes in by an init script so that it is stored before the page's
 * own scripts run.
 */
async function open(page: Page): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript((token) => localStorage.setItem('X-Access-Token', JSON.stringify(token)), server.mintGrant().value)
  await page.goto(`${server.url}/#workfloors`)
  return errors
}

test('the work record shows one tab a floor; a zone floor without a map says so, and a floor shown again still shows its map', async ({ page }) => {
  const errors = await open(page)
  const record = page.locator('#record')
  const tabs = record.locator('.work-floor-map__tab')
  await expect(tabs).toHaveText(['B1', '1F', '2F'])
  // The first floor by index is shown: B1's zones have no map to be drawn on.
  await expect(tabs.filter({ hasText: 'B1' })).toHaveClass(/--active/)
  await expect(record.locator('[data-test=map-loading]')).toHaveCount(0)
  await expect(record.getByText('地图不存在')).toBeVisible()

  // The loading mark is awaited before the missing-map notice is checked, since that notice could
  // also be absent while a map is still being read.
  for (const floor of ['1F', '2F', '1F']) {
    await tabs.filter({ hasText: floor }).click()
    await expect(tabs.filter({ hasText: floor })).toHaveClass(/--active/)
    await expect(record.locator('[data-test=map-loading]')).toHaveCount(0)
    await expect(record.locator('[data-test=map-none]')).toHaveCount(0)
  }
  expect(errors).toEqual([])
})

test('a floor whose map cannot be read says so, and "重试" shows it', async ({ page }) => {
  const errors = await open(page)
  const record = page.locator('#record')
  const tabs = record.locator('.work-floor-map__tab')
  await expect(tabs.filter({ hasText: 'B1' })).toHaveClass(/--active/)
  // Set after B1 is active and before 1F is tapped, so the 1F read meets the 503. The test never
  // withdraws it, so the retry succeeds only if the fault no longer applies by then.
  await createControl(server.url).fault({ method: 'GET', path: '/map/v1/basic/map/aggregation/detail/include-del', status: 503 })
  await tabs.filter({ hasText: '1F' }).click()
  await expect(record.locator('[data-test=read-failed]')).toContainText('地图加载失败')
  // A map that could not be read must not be reported as one that does not exist.
  await expect(record.locator('[data-test=map-none]')).toHaveCount(0)
  await record.getByRole('button', { name: '重试' }).click()
  await expect(record.locator('[data-test=read-failed]')).toHaveCount(0)
  await expect(record.locator('[data-test=map-loading]')).toHaveCount(0)
  await expect(record.locator('[data-test=map-none]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the work exception folds each floor without an outcome and marks its row', async ({ page }) => {
  const errors = await open(page)
  const rows = page.locator('#exception .exception-floor-map__row')
  await expect(rows).toHaveCount(3)
  // Rows are checked by position, so the floor order counts too: skipped, then clean type 2, then
  // a warning.
  await expect(rows.nth(0)).toHaveAttribute('data-mark', 'skipped')
  await expect(rows.nth(0)).toContainText('已跳过')
  await expect(rows.nth(1)).toHaveAttribute('data-mark', 'cleanType')
  await expect(rows.nth(1).locator('[data-clean-type]')).toHaveAttribute('data-clean-type', '2')
  await expect(rows.nth(2)).toHaveAttribute('data-mark', 'warning')
  // The first floor is shown at once; a tap shows another.
  await expect(rows.nth(0)).toHaveClass(/--active/)
  await expect(page.locator('#exception [data-test=map-loading]')).toHaveCount(0)
  await expect(page.locator('#exception [data-test=map-none]')).toHaveCount(0)
  await rows.nth(1).click()
  await expect(rows.nth(1)).toHaveClass(/--active/)
  await expect(page.locator('#exception [data-test=map-none]')).toHaveCount(0)
  expect(errors).toEqual([])
})
