import { expect, test, type Page } from './fixtures'
import { loginWithPassword } from './loginForm'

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

test('demo opens the manual from the tutorials page and the product library, each with its own title', async ({ page }) => {
  await loginWithPassword(page, 'demo')
  await openManualFromTutorials(page)
  await expect.poll(() => hash(page)).toBe('#/pagesSub/tutorials/instructions/index')
  await expect(title(page)).toHaveText('使用说明书')
  await expect(page.getByText(NO_RIGHTS)).toHaveCount(0)

  // Opened as a link, the way a reload or a shared address starts it.
  await page.goto('about:blank')
  await page.goto('/#/pagesSub/user/productLibrary')
  await expect(title(page)).toHaveText('产品百科')
  expect(hash(page)).toBe('#/pagesSub/user/productLibrary')
  await expect(page.getByText(NO_RIGHTS)).toHaveCount(0)
})

test('lead, without the manual in its menus, is shown the 403 page instead', async ({ page }) => {
  await loginWithPassword(page, 'lead')
  await openManualFromTutorials(page)
  await expect(page.getByText(NO_RIGHTS)).toBeVisible()
  await expect(title(page)).toHaveText('403')
  expect(hash(page)).toBe('#/pages/other/error/403')
  // Back from the 403 page leaves the tutorials list with its own title again.
  await page.locator('.page-frame:visible .qix-nav-bar__left').click()
  await expect(title(page)).toHaveText('产品教程')
})
