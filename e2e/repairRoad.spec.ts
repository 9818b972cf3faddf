/*
 * Plays a repair order through the eyes of several accounts, each in its own tab with a stored
 * sign-in. The long test carries the order id from the submitter's success page into the tabs of
 * the dispatcher, the repairer and the submitter again, so its steps cannot be reordered. The
 * shorter one hands order 9211 from one repairer to the other. The tabs share a browser context,
 * and each is closed before the next account signs in.
 */
import type { Page } from '@playwright/test'
import type { AuthMenuItem } from '../src/common/authFunction'
import { frameOf } from './detailPage'
import { expect, test } from './fixtures'
import { drawnPictures } from './images'
import { placeSignIn } from './signInStorage'
import { watchToasts } from './toasts'

// The road of one repair, each step in a tab of its own with the stored sign-in of the one who
// acts: the submitter reports a fault from a Q12 robot's detail page, the dispatcher dispatches it
// through a team, the repairer starts it and fills the end-repair form, the submitter rates it;
// a transfer found by keyword reaches the other repairer.

const Q12_OFFLINE = 30003
const menu = (key: string, name: string, pagePath: string): AuthMenuItem => ({ key, name, pagePath })
/**
 * Given to all accounts; what an account may do beyond viewing orders comes from its own menus and
 * buttons below.
 */
const ORDER_MENUS = [
  menu('MENU_HOME_MAP', '首页', '/pages/index/index'),
  menu('MENU_WORKBENCH', '工作台', '/pages/workbench/index'),
  menu('MENU_ORDER_MANAGE', '工单管理', '/pages/order/index'),
  menu('MENU_ORDER_DETAIL', '工单详情', '/pagesSub/order/detail/index'),
]
/**
 * The area and a project inside it, linked by parentAreaId 101. tabOf stores the first as the
 * chosen area and the second as the chosen project.
 */
const PAIR = [
  { areaId: 101, areaName: '华东大区', areaType: 1, parentAreaId: -1 },
  { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101 },
]
/**
 * The keys double as account names for placeSignIn. The names matter too: the dispatcher picks 李工
 * by name, and the transfer test searches by surname.
 */
const PEOPLE = {
  submit: {
    id: 10011,
    name: '报修员小周',
    menus: [
      menu('MENU_DEVICE_MANAGE', '设备管理', '/pagesSubA/device/list/index'),
      menu('MENU_DEVICE_DETAIL', '设备详情', '/pagesSubA/device/detail/index'),
      menu('MENU_ORDER_SUBMIT', '报修', '/pagesSub/order/detail/components/formSubmit'),
    ],
    buttons: [],
  },
  dispatch: { id: 10012, name: '调度员老陈', menus: [], buttons: ['ELEMENT_ORDER_DISPATCH', 'ELEMENT_ORDER_CLOSE'] },
  repair: { id: 10013, name: '李工', menus: [menu('MENU_ORDER_REPAIR', '维修', '/pagesSub/order/detail/endRepairForm/index')], buttons: ['ELEMENT_ORDER_TRANSFER'] },
  repair2: { id: 10014, name: '赵工', menus: [menu('MENU_ORDER_REPAIR', '维修', '/pagesSub/order/detail/endRepairForm/index')], buttons: ['ELEMENT_ORDER_TRANSFER'] },
} as const

/**
 * Taken from the helper's own signature, so it follows any change there.
 */
type Control = Parameters<typeof placeSignIn>[1]

/** A new tab of the context with `account`'s sign-in stored, at `path`. */
async function tabOf(page: Page, control: Control, account: keyof typeof PEOPLE, path: string): Promise<Page> {
  const person = PEOPLE[account]
  const tab = await page.context().newPage()
  // The sign-in has to be placed before goto, so that the app finds it when it starts.
  await placeSignIn(tab, control, account, {
    userId: person.id,
    userData: { id: person.id, account, name: person.name, tenantId: 1 },
    userAuthMenu: [...ORDER_MENUS, ...person.menus],
    userAuthBtn: [...person.buttons, ...person.menus.map((m) => m.key)],
    userArea: PAIR,
    bigAreaItem: PAIR[0],
    projectItem: PAIR[1],
  })
  await tab.goto('/#' + path)
  return tab
}

/**
 * Locators are resolved at each use, so a card stays findable after the list reloads or its status
 * changes.
 */
const cardOf = (tab: Page, id: string) => frameOf(tab).locator(`[data-test=order-card][data-id="${id}"]`)
const stagesOf = (tab: Page) => frameOf(tab).locator('[data-test=stages] li')

async function choosePicture(tab: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await frameOf(tab).locator('.upload-add').click()
  // The wait starts before the click and is awaited after it; otherwise a chooser that opens at
  // once would be missed.
  const chooser = tab.waitForEvent('filechooser')
  await tab.getByText('图片', { exact: true }).click()
  await (await chooser).setFiles([file])
}

test('a fault goes from its report through dispatch, repair and rating to its end', async ({ page, control }) => {
  // Five tabs are opened one after another, which takes longer than a usual test may.
  test.setTimeout(120_000)
  // The first two pictures go with the fault report, the third with the end of the repair.
  const [first, second, third] = await drawnPictures(page, ['#d03030', '#3030d0', '#30a030'])

  // the submitter reports from the robot's detail page
  const submit = await tabOf(page, control, 'submit', `/pagesSubA/device/detail/index?assetsId=${Q12_OFFLINE}&assetsTypeId=2`)
  await frameOf(submit).locator('.classic-layout__mark', { hasText: '报障' }).click()
  await expect(frameOf(submit)).toHaveAttribute('data-route', 'pagesSub/order/detail/components/formSubmit')
  await choosePicture(submit, first)
  await choosePicture(submit, second)
  // Both pictures have to be counted in before the form is submitted.
  await expect(frameOf(submit).getByText('(2/9)')).toBeVisible()
  await frameOf(submit).getByPlaceholder('请描述故障情况').fill('滚刷异响')
  await frameOf(submit).getByRole('button', { name: '提交' }).click()
  await expect(frameOf(submit).getByText('提交成功!')).toBeVisible()
  // The server assigns the id, so it is read from the success page's address. Without a match it
  // becomes an empty string, and the next check fails here instead of in a later tab.
  const orderId = new URL(submit.url()).hash.match(/formSuccess\?id=(\d+)$/)?.[1] ?? ''
  expect(orderId).toMatch(/^\d+$/)
  await frameOf(submit).getByRole('button', { name: '查看详情' }).click()
  // Reporting is the first stage, so a fresh order stands at the second, index 1, waiting for
  // dispatch.
  await expect(stagesOf(submit).nth(1)).toHaveAttribute('data-state', 'current')
  await expect(stagesOf(submit).nth(1).locator('[data-test=step-desc]')).toHaveText('派单')
  await submit.close()

  // the dispatcher dispatches it through a team, and the detail comes back at "待接单"
  const dispatch = await tabOf(page, control, 'dispatch', `/pagesSub/order/detail/index?id=${orderId}`)
  await expect(frameOf(dispatch).locator('[data-test=order-status]')).toHaveText('待派单')
  await frameOf(dispatch).locator('[data-action=dispatch]').click()
  await expect(frameOf(dispatch)).toHaveAttribute('data-route', 'pagesSub/order/detail/organizationList/index')
  await expect(frameOf(dispatch).locator('[data-test=crumbs]')).toHaveText('演示物业集团')
  // Persons are reached by stepping into a team; the crumbs show that the step was taken before
  // anyone is chosen.
  await frameOf(dispatch).locator('[data-test=organizations] button', { hasText: '维修一部' }).click()
  await expect(frameOf(dispatch).locator('[data-test=crumbs]')).toContainText('维修一部')
  await frameOf(dispatch).locator('[data-test=persons] label', { hasText: '李工' }).click()
  await expect(frameOf(dispatch).locator('[data-test=chosen]')).toHaveText('派送给李工')
  // Started before the confirming click, because a toast may be gone again by the time a later
  // check looks for it.
  const dispatchToasts = await watchToasts(dispatch)
  await frameOf(dispatch).getByRole('button', { name: '确认派单' }).click()
  await expect.poll(() => dispatchToasts).toContain('派单成功')
  await expect(frameOf(dispatch)).toHaveAttribute('data-route', 'pagesSub/order/detail/index')
  await expect(frameOf(dispatch).locator('[data-test=order-status]')).toHaveText('待接单')
  await expect(frameOf(dispatch).locator('[data-test=timeline]')).toContainText('调度员老陈派单给李工')
  await dispatch.close()

  // the robot's work tab shows the open order as its latest
  const robot = await tabOf(page, control, 'submit', `/pagesSubA/device/detail/index?assetsId=${Q12_OFFLINE}&assetsTypeId=2`)
  await expect(frameOf(robot).locator('.device-order__progress')).toHaveText('维修进度：接单中')
  await frameOf(robot).locator('.device-order__open').click()
  await expect(frameOf(robot)).toHaveAttribute('data-route', 'pagesSub/order/detail/index')
  // Matching the id proves that the robot's latest order is the one reported above, not a seeded
  // one.
  expect(new URL(robot.url()).hash).toBe(`#/pagesSub/order/detail/index?id=${orderId}`)
  await robot.close()

  // the repairer starts it from its card and ends the repair
  const repair = await tabOf(page, control, 'repair', '/pages/order/index')
  // Starting changes the status in place, and the upload action on the same card then leads to the
  // end-repair form.
  await cardOf(repair, orderId).locator('[data-action=start]').click()
  await expect(cardOf(repair, orderId).locator('[data-test=status-text]')).toHaveText('处理中')
  await cardOf(repair, orderId).locator('[data-action=upload]').click()
  await expect(frameOf(repair)).toHaveAttribute('data-route', 'pagesSub/order/detail/endRepairForm/index')
  await choosePicture(repair, third)
  await expect(frameOf(repair).locator('.upload-cell')).toHaveCount(1)
  await frameOf(repair).locator('[data-test=add-parts]').click()
  const parts = frameOf(repair).locator('[data-test=parts-popup]')
  const side = parts.locator('[data-part=边刷]')
  // Ticking the part counts as one piece, so a single increase makes 2, which the form then lists
  // as 边刷x2.
  await side.getByRole('checkbox').click()
  await side.getByRole('button', { name: '增加' }).click()
  await expect(side.locator('[data-test=part-count]')).toHaveText('2')
  await parts.getByRole('button', { name: '确定' }).click()
  await expect(frameOf(repair).locator('[data-test=chosen-parts]')).toContainText('边刷x2')
  await frameOf(repair).getByPlaceholder('请填写故障原因').fill('边刷磨损')
  const repairToasts = await watchToasts(repair)
  await frameOf(repair).getByRole('button', { name: '提交' }).click()
  await expect.poll(() => repairToasts).toContain('提交成功')
  await expect(frameOf(repair)).toHaveAttribute('data-route', 'pages/order/index')
  // The submitted form returns to the list, where the order now waits for the submitter's rating.
  await expect(cardOf(repair, orderId).locator('[data-test=status-text]')).toHaveText('待评价')
  await repair.close()

  // the submitter rates it, and every stage is done
  const rate = await tabOf(page, control, 'submit', `/pagesSub/order/detail/index?id=${orderId}`)
  // The part recorded by the repairer must have reached the submitter's view of the order.
  await expect(frameOf(rate).locator('[data-test=order-info]')).toContainText('边刷')
  await frameOf(rate).locator('[data-action=rate]').click()
  const popup = frameOf(rate).locator('[data-test=rate-popup]')
  // Index 4 is the fifth star.
  await popup.locator('.custom-star__star').nth(4).click()
  await popup.getByRole('button', { name: '服务热情' }).click()
  const rateToasts = await watchToasts(rate)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => rateToasts).toContain('评价成功')
  await expect(frameOf(rate).locator('[data-test=order-status]')).toHaveText('已结束')
  await expect(stagesOf(rate)).toHaveCount(5)
  // Rating closes the last stage, so none of the five may be left as current.
  for (let p = 0; p < 5; p++) await expect(stagesOf(rate).nth(p)).toHaveAttribute('data-state', 'done')
})

test('a transfer found by keyword reaches the other repairer', async ({ page, control }) => {
  const repair = await tabOf(page, control, 'repair', '/pages/order/index')
  // Order 9211 is not created here; it is expected to be in the list already, assigned to 李工.
  await cardOf(repair, '9211').locator('[data-action=transfer]').click()
  await expect(frameOf(repair)).toHaveAttribute('data-route', 'pagesSub/order/detail/repairerList/index')
  const persons = frameOf(repair).locator('[data-test=persons] [role=radio]')
  // the repairer himself is not offered
  await expect(persons).toHaveText([/赵工/])
  await persons.first().click()
  // 李 is the signed-in repairer's own surname. He is left out of the candidates, so the search
  // comes back empty.
  await frameOf(repair).getByPlaceholder('搜索成员').fill('李')
  await expect(frameOf(repair).getByText('当前组织下暂无可转单人员')).toBeVisible()
  await frameOf(repair).getByPlaceholder('搜索成员').fill('赵')
  await expect(persons).toHaveText([/赵工/])
  // The label has a non-breaking space between its two characters, written as an escape so that it
  // can be seen.
  const confirm = frameOf(repair).getByRole('button', { name: '确\u00a0定' })
  // the search that left him out cleared the choice
  await expect(confirm).toBeDisabled()
  // Being listed again does not restore the choice, so he has to be picked a second time before
  // confirming.
  await persons.first().click()
  const toasts = await watchToasts(repair)
  await confirm.click()
  await expect.poll(() => toasts).toContain('转单成功')
  await expect(frameOf(repair)).toHaveAttribute('data-route', 'pages/order/index')
  // the list came back with the order as the other repairer's
  await expect(cardOf(repair, '9211').locator('[data-test=actor-line]')).toContainText('赵工')
  // The former repairer still sees the card but can no longer start the order.
  await expect(cardOf(repair, '9211').locator('[data-action=start]')).toHaveCount(0)
  await repair.close()

  // Seen from the receiving side, the order waits to be accepted and offers the start action that
  // the first repairer lost.
  const other = await tabOf(page, control, 'repair2', '/pages/order/index')
  await expect(cardOf(other, '9211').locator('[data-test=status-text]')).toHaveText('待接单')
  await expect(cardOf(other, '9211').locator('[data-action=start]')).toHaveText('开始处理')
})
