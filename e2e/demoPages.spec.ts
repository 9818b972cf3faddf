import { expect, test, type Page } from './fixtures'
import { watchImages } from './images'
import { openHomeSignedIn } from './signInJourney'

// The stand-in's "demo" holds every privilege, so each page opens for it; "lead" keeps a narrower set.

const title = (page: Page) => page.locator('.page-frame:visible .qix-nav-bar__title')
const hash = (page: Page) => new URL(page.url()).hash
const NO_RIGHTS = '您没有此菜单权限，请联系管理员~'

/** From the home page, through the quick tool, to the tutorials list and its manual entry. */
async function openManualFromTutorials(page: Page) {
  await page.locator('.bigarea-choice__close').click()
  await page.locator('.quick-tools__entry', { hasText: '产品教程' }).click()
  await expect(title(page)).toHaveText('产品教程')
  await page.locator('.tutorials__manual').click()
}

test('demo opens the manual from the tutorials page and the product library, each with its own title', async ({ page, signedInAs }) => {
  const images = watchImages(page)
  await signedInAs('demo')
  await openHomeSignedIn(page)
  await openManualFromTutorials(page)
  await expect.poll(() => hash(page)).toBe('#/pagesSub/tutorials/instructions/index')
  await expect(title(page)).toHaveText('使用说明书')
  await expect(page.getByText(NO_RIGHTS)).toHaveCount(0)
  // The manual's cover, the tutorial covers below it and the home page's pictures all loaded.
  await expect(page.locator('img.manual__cover')).toHaveAttribute('src', '/standin-files/manuals/cover.svg')
  await images.expectAllLoaded()

  // Opened as a link, the way a reload or a shared address starts it.
  await page.goto('about:blank')
  await page.goto('/#/pagesSub/user/productLibrary')
  await expect(title(page)).toHaveText('产品百科')
  expect(hash(page)).toBe('#/pagesSub/user/productLibrary')
  await expect(page.getByText(NO_RIGHTS)).toHaveCount(0)
})

test('lead, without the manual in its menus, is shown the 403 page instead', async ({ page, signedInAs }) => {
  await signedInAs('lead')
  await openHomeSignedIn(page)
  await openManualFromTutorials(page)
  await expect(page.getByText(NO_RIGHTS)).toBeVisible()
  await expect(title(page)).toHaveText('403')
  expect(hash(page)).toBe('#/pages/other/error/403')
  // Back from the 403 page leaves the tutorials list with its own title again.
  await page.locator('.page-frame:visible .qix-nav-bar__left').click()
  await expect(title(page)).toHaveText('产品教程')
})

test('demo sees every workbench tile and quick tool, each with a picture of its own that loads', async ({ page, signedInAs }) => {
  const images = watchImages(page)
  await signedInAs('demo')
  await openHomeSignedIn(page)
  await page.locator('.bigarea-choice__close').click()
  const tools = page.locator('.quick-tools__entry')
  await expect(tools).toHaveText(['清洁任务', '清洁记录', '产品教程', '地图管理', '工作台'])
  const toolPictures = await tools.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
  expect(new Set(toolPictures).size).toBe(toolPictures.length)
  await images.expectAllLoaded()

  await tools.filter({ hasText: '工作台' }).click()
  await expect(title(page)).toHaveText('工作台')
  const tiles = page.locator('[data-test=workbench-tile]')
  await expect(tiles).toHaveText(['工单管理', '人员管理', '消息管理', '地图管理'])
  const tilePictures = await tiles.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
  expect(new Set(tilePictures).size).toBe(tilePictures.length)
  await images.expectAllLoaded()
})
