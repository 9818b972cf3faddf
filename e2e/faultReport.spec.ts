/*
 * Takes the fault report form from the detail page's mark to the finished order, and checks the
 * question asked when a started form is left. Both tests work on the page returned by `openDetail`
 * and name the screen on top through `frameOf(detail)`, whose `data-route` tells which one it is.
 * The first test depends on its order: pictures, description, submit, then the order id read from
 * the result page's address and found again on the order page.
 */
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { drawnPictures } from './images'
import { watchToasts } from './toasts'

test.use({ signedIn: 'demo' })

// A fault report from the classic detail page's "报障": two pictures uploaded, the new order made,
// the result page as the only page, and its way to the new order.

const Q12_OFFLINE = 30003

test('"报障" reports a fault with two pictures, and the result page leads to the new order', async ({ page, control }) => {
  const detail = await openDetail(page, Q12_OFFLINE)
  const mark = frameOf(detail).locator('.classic-layout__mark')
  await expect(mark).toHaveText(['报障'])
  await mark.click()
  // The same `frameOf(detail)` meant the detail page before the tap and means the form now, since
  // a locator is looked up anew at each use.
  await expect(frameOf(detail)).toHaveAttribute('data-route', 'pagesSub/order/detail/components/formSubmit')
  const form = frameOf(detail)
  await expect(form.locator('[data-test=asset-card]')).toContainText('清洁机器人A3')
  await expect(form.locator('[data-test=asset-card]')).toContainText('SN码:')
  const submit = form.getByRole('button', { name: '提交' })
  await expect(submit).toBeDisabled()

  const [first, second] = await drawnPictures(detail, ['#d03030', '#3030d0'])
  const choose = async (file: typeof first) => {
    await form.locator('.upload-add').click()
    // The wait for the file chooser starts before the tap that opens it and is awaited afterwards,
    // so the event cannot be missed.
    const chooser = detail.waitForEvent('filechooser')
    await detail.getByText('图片', { exact: true }).click()
    await (await chooser).setFiles([file])
  }
  await choose(first)
  await expect(form.getByText('(1/9)')).toBeVisible()
  // The description is still empty here, so one uploaded picture is enough to enable the button.
  await expect(submit).toBeEnabled()
  // while the second picture uploads, "提交" waits for it
  await control.fault({ method: 'POST', path: '/external/v1/resources/files', delayMs: 1500 })
  // The delay is set after the first upload was counted, so it holds back the second one for 1500
  // ms, long enough to observe the disabled button.
  await choose(second)
  await expect(submit).toBeDisabled()
  // The counter takes in finished uploads only, while a cell appears at once: during the delay
  // there are two cells but still (1/9).
  await expect(form.getByText('(1/9)')).toBeVisible()
  await expect(form.locator('.upload-cell')).toHaveCount(2)
  await expect(form.getByText('(2/9)')).toBeVisible()
  await expect(submit).toBeEnabled()
  await form.getByPlaceholder('请描述故障情况').fill('滚刷异响')
  await expect(form.getByText('4/300')).toBeVisible()
  // Watching starts right before the submit, so the empty list checked below covers the submit and
  // the change to the result page.
  const toasts = await watchToasts(detail)
  await submit.click()

  await expect(frameOf(detail)).toHaveAttribute('data-route', 'pagesSub/order/detail/components/formSuccess')
  await expect(frameOf(detail).getByText('提交成功!')).toBeVisible()
  // For a hash ending in `formSuccess?id=123` this gives `123`; with no match it is undefined and
  // the next line fails.
  const orderId = new URL(detail.url()).hash.match(/formSuccess\?id=(\d+)$/)?.[1]
  expect(orderId).toMatch(/^\d+$/)
  // the relaunch left the result page alone in the stack
  await expect(detail.locator('.page-frame')).toHaveCount(1)
  expect(toasts).toEqual([])

  await frameOf(detail).getByRole('button', { name: '查看详情' }).click()
  await expect(frameOf(detail)).toHaveAttribute('data-route', 'pagesSub/order/detail/index')
  expect(new URL(detail.url()).hash).toBe(`#/pagesSub/order/detail/index?id=${orderId}`)
  // the new order waits for its dispatch
  const stages = frameOf(detail).locator('[data-test=stages] li')
  await expect(stages.locator('[data-test=step-desc]')).toHaveText(['提单', '派单', '接单', '完成', '评价'])
  // Indexes start at 0, so this is the second stage, "派单"; "提单" is already behind the new order.
  await expect(stages.nth(1)).toHaveAttribute('data-state', 'current')
  await expect(frameOf(detail).locator('[data-test=timeline]')).toContainText('演示管理员提交了工单')
  await expect(frameOf(detail).locator('[data-test=order-info]')).toContainText('滚刷异响')
})

test('the form asks before it is left with a description typed', async ({ page }) => {
  const detail = await openDetail(page, Q12_OFFLINE)
  await frameOf(detail).locator('.classic-layout__mark').click()
  const form = frameOf(detail)
  await form.getByPlaceholder('请描述故障情况').fill('滚刷异响')
  await form.locator('.qix-nav-bar__left').click()
  await expect(detail.getByText('确定返回？')).toBeVisible()
  // Cancelling must keep both the form and the typed text.
  await detail.getByRole('button', { name: '取消' }).click()
  await expect(frameOf(detail)).toHaveAttribute('data-route', 'pagesSub/order/detail/components/formSubmit')
  await expect(form.getByPlaceholder('请描述故障情况')).toHaveValue('滚刷异响')
  // The cancelled question does not count as an answer: the second tap asks again, and "确定" then
  // goes back to the detail page.
  await form.locator('.qix-nav-bar__left').click()
  await detail.getByRole('button', { name: '确定' }).click()
  await expect(frameOf(detail)).toHaveAttribute('data-route', 'pagesSubA/device/detail/index')
})
