/*
 * Drives the robot's voice page, reached through its detail page, and checks what a newly added
 * mute period sends and how the page acts once the robot is offline. Both tests start with
 * openVoice and keep working on the page it returns. The first clears the recorded calls after
 * opening, so the write it finds comes from its own clicks.
 */
import { frameOf, openDetail } from './detailPage'
import { expect, test, type Page } from './fixtures'
import { pickOption as pickIn } from './picker'
import { watchToasts } from './toasts'

// Robot A1 of 滨江中心, online, with its voice items (volume 60, no mute periods).
const ROBOT = 30001
const ROUTE = 'pagesSubA/device/detail/moreInfo/components/voiceConfig/index'
const PAGE = `/${ROUTE}?assetId=${ROBOT}&assetsTypeId=2&assetsModelId=21&online=1`
const WRITE_PATH = '/device/v2/assets-model-param/batchUpdateItems'

test.use({ signedIn: 'demo' })

/** From the robot's detail page, "更多" and the more-info row "音量". */
async function openVoice(page: Page): Promise<Page> {
  const detail = await openDetail(page, ROBOT)
  await frameOf(detail).getByRole('button', { name: '更多', exact: true }).click()
  await frameOf(detail).locator('[data-row=voice]').click()
  await expect.poll(() => frameOf(detail).getAttribute('data-route')).toBe(ROUTE)
  // The whole hash is compared, so the parameter names, values and order in PAGE all count.
  expect(new URL(detail.url()).hash).toBe(`#${PAGE}`)
  const voice = frameOf(detail)
  await expect(voice.getByRole('button', { name: '去设置' })).toBeVisible()
  return detail
}

const pickOption = (page: Page, column: number, text: string) => pickIn(page.getByRole('dialog', { name: '添加静音时段' }), column, text)

test('adding 7:30-8:00 to an empty list sends the one item with its ids, and the row shows', async ({ page, control }) => {
  const detail = await openVoice(page)
  const voice = frameOf(detail)
  const toasts = await watchToasts(detail)
  await control.clearCalls()
  await voice.getByRole('button', { name: '去设置' }).click()
  const sheet = detail.getByRole('dialog', { name: '添加静音时段' })
  await pickOption(detail, 0, '7')
  await pickOption(detail, 1, '30')
  // The same two columns serve both ends: this press takes 7 and 30 as the start, and the next
  // picks give the end. The row shows them padded, as 07:30-08:00.
  await sheet.getByRole('button', { name: '保存并添加' }).click()
  await pickOption(detail, 0, '8')
  await pickOption(detail, 1, '00')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(voice.locator('[data-test=mute-row]')).toHaveText(['07:30-08:00'])
  await expect.poll(() => toasts.at(-1)).toBe('新增禁音时段成功')
  const writes = (await control.calls()).filter((c) => c.method === 'POST' && c.path === WRITE_PATH)
  expect(writes).toHaveLength(1)
  // Comparing the serialized body pins key order and types too: assetsId is the string "30001",
  // while the item's id is the number 30001 * 10 + 1 = 300011.
  expect(JSON.stringify(writes[0].body)).toBe(
    `{"assetsId":"${ROBOT}","itemList":[{"assetsModelParamPid":2101,"code":"desired_common_mute","id":${ROBOT * 10 + 1},"value":[{"mute":1,"mute_start_time":"07:30","mute_end_time":"08:00"}]}]}`,
  )
})

test('after the page was hidden and shown again, a pushed "active" false locks the controls', async ({ page, control }) => {
  const detail = await openVoice(page)
  const voice = frameOf(detail)
  const slider = voice.locator('[data-test=voice-slider]')
  await expect(slider).not.toHaveClass(/van-slider--disabled/)
  await detail.evaluate(() => window.testHooks!.navigateTo('/pagesSubA/device/detail/log/index?assetsId=30001&assetsName=A1&assetsSn=CR20240001'))
  await expect.poll(() => frameOf(detail).getAttribute('data-route')).toBe('pagesSubA/device/detail/log/index')
  await detail.goBack()
  await expect.poll(() => frameOf(detail).getAttribute('data-route')).toBe(ROUTE)
  // The page must follow its topic again before the push; one sent earlier could be missed,
  // leaving the slider enabled.
  await expect.poll(() => control.deviceTopics(ROBOT)).toContain(`zarqApp/device/moreInfo/2/${ROBOT}`)
  await control.pushDevice(ROBOT, [{ key: 'active', value: false }])
  await expect(slider).toHaveClass(/van-slider--disabled/)
  const toasts = await watchToasts(detail)
  await voice.getByRole('button', { name: '去设置' }).click()
  await expect.poll(() => toasts.at(-1)).toBe('离线中的设备不能修改语音配置')
  // A dialog that never opened passes at once, so this stands after the toast, which shows that
  // the click was handled.
  await expect(detail.getByRole('dialog', { name: '添加静音时段' })).toBeHidden()
})
