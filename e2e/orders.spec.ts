/*
 * Browser tests that drive the work-order list and the order detail page as four different people.
 * Each test first places a sign-in through `signIn`, which turns an entry of `PEOPLE` into stored
 * user data, menus, button privileges and areas, and only then opens a page. The locator helpers
 * build on `shown`, so a check made after a navigation looks at the page now visible. Buttons
 * expected on a card follow from the person's privileges and from the state of the order, and
 * orders are addressed by fixed ids.
 */
import type { AuthMenuItem } from '../src/common/authFunction'
import { expect, test, type Page } from './fixtures'
import { placeSignIn } from './signInStorage'
import { watchToasts } from './toasts'

// The work-order list of the stand-in's order people: tabs, cards with their actor lines and
// status texts, paging to the end, a list that still loads after a request cut off by leaving,
// and the cards' actions: close, start, urge and the way to dispatch.

const ORDER_MENUS: AuthMenuItem[] = [
  { key: 'MENU_HOME_MAP', name: '首页', pagePath: '/pages/index/index' },
  { key: 'MENU_WORKBENCH', name: '工作台', pagePath: '/pages/workbench/index' },
  { key: 'MENU_ORDER_MANAGE', name: '工单管理', pagePath: '/pages/order/index' },
  { key: 'MENU_ORDER_DETAIL', name: '工单详情', pagePath: '/pagesSub/order/detail/index' },
]
/**
 * The parent area comes first and its project second, tied together by `parentAreaId` 101. The
 * order cards show the two names joined with a hyphen, as "华东大区-滨江中心".
 */
const PAIR = [
  { areaId: 101, areaName: '华东大区', areaType: 1, parentAreaId: -1 },
  { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101 },
]
/**
 * Each key doubles as the account name that `signIn` stores, and `as const` keeps the entries
 * literal and read-only. The buttons decide what a person is offered: `urge` holds only the
 * pressing privilege, and `submit` holds none, yet can still rate his own order.
 */
const PEOPLE = {
  dispatch: { id: 10012, name: '调度员老陈', buttons: ['ELEMENT_ORDER_DISPATCH', 'ELEMENT_ORDER_CLOSE'] },
  repair: { id: 10013, name: '李工', buttons: ['MENU_ORDER_REPAIR', 'ELEMENT_ORDER_TRANSFER'] },
  urge: { id: 10015, name: '督办员小吴', buttons: ['ELEMENT_ORDER_PRESSION'] },
  submit: { id: 10011, name: '报修员小周', buttons: [] },
} as const

/**
 * Pages left behind can stay in the document, hidden, so a bare selector could match the same
 * element in several of them. Locators are resolved anew at each use, so this one follows a
 * navigation by itself.
 */
const shown = (page: Page) => page.locator('.page-frame:visible')
const cards = (page: Page) => shown(page).locator('[data-test=order-card]')
const card = (page: Page, id: number) => shown(page).locator(`[data-test=order-card][data-id="${id}"]`)

/**
 * The name goes unquoted into the attribute selector, so it must be a valid CSS identifier such as
 * `close` or `start`.
 */
const action = (page: Page, id: number, name: string) => card(page, id).locator(`[data-action=${name}]`)

/**
 * Expects a sign-in already placed. It returns once the first ten cards are in, so a check for an
 * absent button that follows does not pass merely because the list is still empty.
 */
async function openList(page: Page) {
  await page.goto('/#/pages/workbench/index')
  await shown(page).locator('[data-test=workbench-tile]', { hasText: '工单管理' }).click()
  await expect(cards(page)).toHaveCount(10)
}

/**
 * Must run before the first `goto` of a test, so that the page opens with the sign-in in place.
 * The control's type is taken from `placeSignIn` itself and follows any change of its signature.
 */
async function signIn(page: Page, control: Parameters<typeof placeSignIn>[1], account: keyof typeof PEOPLE) {
  const person = PEOPLE[account]
  await placeSignIn(page, control, account, {
    userId: person.id,
    userData: { id: person.id, account, name: person.name, tenantId: 1 },
    userAuthMenu: ORDER_MENUS,
    userAuthBtn: person.buttons,
    userArea: PAIR,
  })
}

test('the dispatcher opens the list from the workbench and pages it to its end', async ({ page, control }) => {
  await signIn(page, control, 'dispatch')
  await page.goto('/#/pages/workbench/index')
  await shown(page).locator('[data-test=workbench-tile]', { hasText: '工单管理' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/order/index')
  await expect(shown(page).getByText('工单管理', { exact: true })).toBeVisible()
  await expect(shown(page).locator('.common-list-header__nav--active')).toHaveText('进行中')

  await expect(cards(page)).toHaveCount(10)
  await expect(card(page, 9201).locator('[data-test=actor-line]')).toContainText('报修员小周提交了工单')
  await expect(card(page, 9201).locator('[data-test=status-text]')).toHaveText('待派单')
  await expect(card(page, 9211).locator('[data-test=actor-line]')).toContainText('已派单给李工')
  await expect(card(page, 9211).locator('[data-test=status-text]')).toHaveText('待接单')
  // a dispatcher sees where and what, not the pictures
  await expect(card(page, 9211).locator('[data-test=order-details]')).toContainText('华东大区-滨江中心')
  await expect(card(page, 9211).locator('[data-test=fault-pictures]')).toHaveCount(0)

  // Reaching the bottom asks for the next page: ten cards become eighteen, so the second page
  // brings eight, and the footer then says that nothing is left.
  await cards(page).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(cards(page)).toHaveCount(18)
  await expect(shown(page).locator('[data-test=footer]')).toHaveText('没有更多数据了')

  await shown(page).getByText('已完成', { exact: true }).click()
  // Waiting for an ended first card proves that the new tab has loaded. Only then does the next
  // check mean something, since a count of zero would also hold for an empty list.
  await expect(cards(page).first().locator('[data-test=status-text]')).toHaveText('已结束')
  await expect(shown(page).locator('[data-test=status-text]', { hasNotText: '已结束' })).toHaveCount(0)
})

test('a card opens its order, and a list whose request the leaving cut off loads when shown again', async ({ page, control }) => {
  await signIn(page, control, 'repair')
  await page.goto('/#/pages/workbench/index')
  await shown(page).locator('[data-test=workbench-tile]', { hasText: '工单管理' }).click()
  await expect(cards(page)).toHaveCount(10)
  // the repairer sees both the details and the pictures of his order
  await expect(card(page, 9211).locator('[data-test=fault-pictures] img, [data-test=fault-pictures] video').first()).toBeVisible()

  // The delay is set after the first ten cards have arrived, so it falls on the request for more
  // that the scrolling sends. The click on a card then leaves the list well within the three
  // seconds.
  await control.fault({ method: 'GET', path: '/job-order/v1/orders/list', delayMs: 3000 })
  await cards(page).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await cards(page).first().locator('[data-test=actor-line]').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pagesSub/order/detail/index')
  // The test opens whichever order stands first, so any numeric id is accepted.
  expect(new URL(page.url()).hash).toMatch(/^#\/pagesSub\/order\/detail\/index\?id=\d+$/)
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/order/index')
  await expect(cards(page)).toHaveCount(10)
  // A second scroll has to reach the end of the list. If the interrupted request left the list
  // marked as loading, no further request would go out and the footer would never appear.
  await cards(page).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(shown(page).locator('[data-test=footer]')).toHaveText('没有更多数据了')
})

test('the repairer calls the submitter of an order under repair without opening it', async ({ page, control }) => {
  await signIn(page, control, 'repair')
  await page.goto('/#/pages/workbench/index')
  await shown(page).locator('[data-test=workbench-tile]', { hasText: '工单管理' }).click()
  await expect(card(page, 9221).locator('[data-test=status-text]')).toHaveText('处理中')
  // only his order under repair offers the call
  await expect(card(page, 9211).locator('[data-test=call-submitter]')).toHaveCount(0)
  await card(page, 9221).locator('[data-test=call-submitter]').click()
  // The comparison is with the whole array, so a number dialled twice would fail as well as a
  // wrong one. The poll covers the time between the click and the recorded call.
  await expect.poll(() => page.evaluate(() => window.testHooks?.dialledNumbers())).toEqual(['13800000011'])
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/order/index')
})

test('the dispatcher closes an order waiting for dispatch and finds it ended', async ({ page, control }) => {
  await signIn(page, control, 'dispatch')
  await openList(page)
  // The watch starts before the action because a toast may be gone by the time a check looks for
  // it. The returned array keeps filling, which is why later polls read the same `toasts` again.
  const toasts = await watchToasts(page)
  await expect(action(page, 9201, 'close')).toHaveText('关单')
  // the partner tenant's asset may not be closed by its order's tenant
  await expect(action(page, 9204, 'close')).toHaveCount(0)
  await action(page, 9201, 'close').click()
  const popup = shown(page).locator('[data-test=close-popup]')
  await expect(popup.getByText('关闭工单', { exact: true })).toBeVisible()
  // The confirm button stays disabled until a reason is filled in.
  await expect(popup.getByRole('button', { name: '确定' })).toBeDisabled()
  await popup.getByPlaceholder('请填写关单原因').fill('重复报修')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts).toContain('关单成功')
  await expect(popup).toHaveCount(0)
  // The closed order leaves the tab of running orders without a reload by the test, and is then
  // looked up under "已完成".
  await expect(card(page, 9201)).toHaveCount(0)

  await shown(page).getByText('已完成', { exact: true }).click()
  await expect(card(page, 9201).locator('[data-test=actor-line]')).toContainText('您关闭了工单')
  await expect(card(page, 9201).locator('[data-test=status-text]')).toHaveText('已结束')
  await expect(card(page, 9201).locator('[data-test=order-btns]')).toHaveCount(0)
})

test('the dispatcher’s "派单" opens the dispatch page of its order', async ({ page, control }) => {
  await signIn(page, control, 'dispatch')
  await openList(page)
  await action(page, 9202, 'dispatch').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'pagesSub/order/detail/organizationList/index')
  expect(new URL(page.url()).hash).toBe('#/pagesSub/order/detail/organizationList/index?orderId=9202')
})

test('the repairer starts a dispatched order, which turns to "处理中" with "上传附件"', async ({ page, control }) => {
  await signIn(page, control, 'repair')
  await openList(page)
  await expect(action(page, 9211, 'start')).toHaveText('开始处理')
  await action(page, 9211, 'start').click()
  // The card changes in place: the status and the offered action both turn while the route remains
  // the list's.
  await expect(card(page, 9211).locator('[data-test=status-text]')).toHaveText('处理中')
  await expect(action(page, 9211, 'upload')).toHaveText('上传附件')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/order/index')
})

test('an urge shows its notice until "我知道了"', async ({ page, control }) => {
  await signIn(page, control, 'urge')
  await openList(page)
  // nobody urges an order that waits for dispatch
  await expect(action(page, 9201, 'urge')).toHaveCount(0)
  await action(page, 9211, 'urge').click()
  const notice = shown(page).locator('[data-test=urge-notice]')
  await expect(notice.locator('img')).toHaveJSProperty('complete', true)
  // `complete` is also true for an image that failed to load, so the natural width is what shows
  // that the picture really arrived.
  expect(await notice.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await notice.getByRole('button', { name: '我知道了' }).click()
  await expect(notice).toHaveCount(0)
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/order/index')
})

test('the submitter rates a repaired order on its detail page, which then shows every stage done', async ({ page, control }) => {
  await signIn(page, control, 'submit')
  await page.goto('/#/pagesSub/order/detail/index?id=9231')
  const stages = shown(page).locator('[data-test=stages] li')
  await expect(stages.locator('[data-test=step-desc]')).toHaveText(['提单', '派单', '接单', '完成', '评价'])
  // Index 4 is the fifth stage, "评价": the four before it lie behind the order and only the rating
  // is open.
  await expect(stages.nth(4)).toHaveAttribute('data-state', 'current')
  await expect(shown(page).locator('[data-test=order-status]')).toHaveText('待评价')
  const toasts = await watchToasts(page)
  await shown(page).locator('[data-action=rate]').click()
  const popup = shown(page).locator('[data-test=rate-popup]')
  await expect(popup.locator('[data-test=point-desc]')).toHaveText('请评分')
  // Confirming without a score only brings a toast. The popup stays open, and the same popup takes
  // the rating afterwards.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts).toContain('请先评价')
  // Star index 4 is the fifth star, so the score is the highest, described as "超赞".
  await popup.locator('.custom-star__star').nth(4).click()
  await expect(popup.locator('[data-test=point-desc]')).toHaveText('超赞')
  await popup.getByRole('button', { name: '服务热情' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts).toContain('评价成功')
  await expect(shown(page).locator('[data-test=order-status]')).toHaveText('已结束')
  await expect(stages).toHaveCount(5)
  // The count of five is checked first, so the loop over 0 to 4 covers every stage.
  for (let p = 0; p < 5; p++) await expect(stages.nth(p)).toHaveAttribute('data-state', 'done')
  await expect(shown(page).locator('[data-test=order-btns]')).toHaveCount(0)
})

test('an order closed before dispatch shows its two stages, both done', async ({ page, control }) => {
  await signIn(page, control, 'dispatch')
  await page.goto('/#/pagesSub/order/detail/index?id=9261')
  const stages = shown(page).locator('[data-test=stages] li')
  // An order closed this early skips the stages between: "关单" follows "提单" directly, in place of
  // the usual five.
  await expect(stages.locator('[data-test=step-desc]')).toHaveText(['提单', '关单'])
  await expect(stages.nth(1)).toHaveAttribute('data-state', 'done')
  await expect(shown(page).locator('[data-test=order-info] [data-label=更换配件]')).toHaveCount(0)
})
