import type { Page } from '@playwright/test'
import { DETAIL, frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'
import { watchImages } from './images'
import { watchToasts } from './toasts'

test.use({ signedIn: 'demo' })

// The three layouts of the detail page against the stand-in: Old for the Q12 robots, New for the
// type-2 robot, Default for the elevator and the handheld device.

const Q12_ORDERED = 30022
/**
 * Its record starts offline, so the tag comes to read "已离线" without a push from the test.
 */
const Q12_OFFLINE = 30003
const TYPE2_ROBOT = 30001
const ELEVATOR = 30004
const HANDHELD = 30006

const layout = (page: Page, name: 'Old' | 'New' | 'Default') => frameOf(page).locator(`[data-layout="${name}"]`)
const marks = (page: Page) => frameOf(page).locator('.classic-layout__mark')
const classicTag = (page: Page) => frameOf(page).locator('[data-layout="Old"] .dynamic-status-tag')
const tabs = (page: Page) => frameOf(page).locator('.common-list-header__nav')
const tab = (page: Page, label: string) => frameOf(page).locator('.common-list-header__label', { hasText: label })
/**
 * Reads the attribute once, without the retry a locator assertion has, so checks made after a
 * navigation wrap it in `expect.poll`. The value has no leading slash, which is why `DETAIL` is
 * compared as `DETAIL.slice(1)`.
 */
const route = (page: Page) => frameOf(page).getAttribute('data-route')


test.describe('Old, a Q12 robot', () => {
  test('its tabs, "已报障" for its open order, and the tool sheet only on the work tab, hiding it while open', async ({ page, control }) => {
    const detail = await openDetail(page, Q12_ORDERED)
    await expect(layout(detail, 'Old')).toBeVisible()
    await expect(frameOf(detail).locator('.classic-layout__name')).toHaveText('清洁机器人A6')
    await expect(tabs(detail)).toHaveText(['工作详情', '资产信息', '资产数据'])
    await expect(classicTag(detail)).toHaveText('空闲中')
    await expect(marks(detail)).toHaveText(['已报障›'])
    // the strip of its latest order, which nobody has taken yet
    await expect(frameOf(detail).locator('.device-order__progress')).toHaveText('维修进度：等待接单')

    const work = frameOf(detail).locator('.classic-layout__work .classic-properties')
    // `exact` keeps the name from matching as a part of a longer one. The sheet carries the same
    // name but the role `dialog`, so the two locators do not meet.
    const open = frameOf(detail).getByRole('button', { name: '工具箱', exact: true })
    await expect(work).toBeVisible()
    await tab(detail, '资产数据').click()
    await expect(open).toHaveCount(0)
    await expect(work).toBeHidden()
    await tab(detail, '工作详情').click()
    await expect(work).toBeVisible()
    await open.click()
    const sheet = frameOf(detail).getByRole('dialog', { name: '工具箱' })
    await expect(sheet).toBeVisible()
    await expect(work).toBeHidden()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
    await expect(work).toBeVisible()

    // open alarms add their mark before it
    await control.pushDevice(Q12_ORDERED, [{ key: 'alarm_count_total', value: 2 }])
    // An array in `toHaveText` fixes the number and the order of the marks, so this fails as well
    // if the alarm mark came second.
    await expect(marks(detail)).toHaveText(['有告警›', '已报障›'])
    await control.pushDevice(Q12_ORDERED, [{ key: 'alarm_count_total', value: 0 }])
    // Besides showing that a count of 0 takes the mark away, this leaves a single mark, which the
    // click below needs: a locator that matches two elements refuses to click.
    await expect(marks(detail)).toHaveText(['已报障›'])

    // the mark opens the maintenance records of the asset
    await marks(detail).click()
    await expect.poll(() => route(detail)).toBe('pagesSubA/device/detail/maintenanceRecord/index')
  })

  test('"报障" comes only with the first status report, and opens the fault report of the asset', async ({ page, control }) => {
    // the first values come late, so the record shows before any report
    await control.fault({ method: 'POST', path: `/device/v2/assets/properties/${Q12_OFFLINE}/push`, delayMs: 1500 })
    const detail = await openDetail(page, Q12_OFFLINE)
    await expect(frameOf(detail).locator('.classic-layout__name')).toHaveText('清洁机器人A3')
    // This check and the next have to be made inside the 1.5 seconds of delay. Together they show
    // that a device without a report is drawn neither as offline nor as free of faults.
    await expect(classicTag(detail)).toHaveText('')
    await expect(marks(detail)).toHaveCount(0)
    await expect(classicTag(detail)).toHaveText('已离线')
    await expect(marks(detail)).toHaveText(['报障'])
    await marks(detail).click()
    // The same place in the header leads elsewhere than in the test above: "报障" opens the form for
    // a new report, "已报障" the records of the existing one.
    await expect.poll(() => route(detail)).toBe('pagesSub/order/detail/components/formSubmit')
  })

  test("a restart's state survives the next push", async ({ page, control, request }) => {
    // the reboot runs for a minute
    expect((await request.post('/__test__/reboot', { data: { ms: 60_000 } })).ok()).toBe(true)
    const detail = await openDetail(page, Q12_ORDERED)
    await expect(classicTag(detail)).toHaveText('空闲中')
    await frameOf(detail).getByRole('button', { name: '工具箱', exact: true }).click()
    const sheet = frameOf(detail).getByRole('dialog', { name: '工具箱' })
    await sheet.getByRole('button', { name: '重启', exact: true }).click()
    // The confirmation is looked up in the whole page, not in the sheet that asked for it.
    await detail.getByRole('button', { name: '确定', exact: true }).click()
    await expect(detail.getByText('资产重启中，请耐心等待')).toBeVisible()
    await expect(classicTag(detail)).toHaveText('重启中')

    // the robot reports itself offline: the sheet sees the push, the tag keeps the restart
    await control.pushDevice(Q12_ORDERED, [{ key: 'active', value: false }])
    await expect(sheet.getByRole('button', { name: '获取日志' })).toHaveClass(/classic-tool-box__row--disabled/)
    // Comes after the sheet's check on purpose: the tag already read "重启中" before the push, so on
    // its own this would pass even if the push had not arrived yet.
    await expect(classicTag(detail)).toHaveText('重启中')
  })
})

test.describe('Old, a Q12 robot on "资产信息"', () => {
  const infoRow = (page: Page, key: string) => frameOf(page).locator(`[data-row=${key}]`)

  test('a rename survives the next push, and the manual opens as a PDF', async ({ page, control }) => {
    const detail = await openDetail(page, Q12_ORDERED)
    await tab(detail, '资产信息').click()
    await expect(infoRow(detail, 'name')).toContainText('清洁机器人A6')
    await expect(infoRow(detail, 'share')).toContainText(/已共享\d+人/)
    await infoRow(detail, 'name').click()
    // The blanks around the name are part of the test: the header must show it without them.
    await frameOf(detail).getByPlaceholder('请输入资产名称').fill(' 东区巡检机器人 ')
    await frameOf(detail).getByRole('button', { name: '确定', exact: true }).click()
    await expect(detail.getByText('操作成功')).toBeVisible()
    const name = frameOf(detail).locator('.classic-layout__name')
    await expect(name).toHaveText('东区巡检机器人')

    // a new software version reaches the tab by a push; the new name stays
    await control.pushDevice(Q12_ORDERED, [{ key: 'korva_version', value: 'K9.9.9' }])
    await expect(infoRow(detail, 'version')).toContainText('K9.9.9')
    // The name was right before the push too; what gives this check its meaning is the new version
    // above, which shows that the push has been applied.
    await expect(name).toHaveText('东区巡检机器人')

    // The wait for the new tab is set up together with the click. Started after it, the wait could
    // miss a tab that opens at once.
    const [viewer] = await Promise.all([detail.context().waitForEvent('page'), infoRow(detail, 'manual').click()])
    expect(viewer.url().startsWith('blob:')).toBe(true)
    // A blob address can be fetched only from its own origin, so the request is made inside the
    // detail page. The first five characters are enough to tell a PDF by its header.
    const head = await detail.evaluate(async (url) => (await (await fetch(url)).text()).slice(0, 5), viewer.url())
    expect(head).toBe('%PDF-')
  })

  test('unbinding goes back to the page below', async ({ page }) => {
    const home = await openDetail(page, Q12_ORDERED, 2, '/pages/index/index')
    await expect.poll(() => route(home)).toBe(DETAIL.slice(1))
    // the page has started: its first values have come and its order strip has been asked for, as a
    // person sees before tapping; a question about the asset after it has gone would be refused
    await expect(frameOf(home).locator('.device-order__progress')).toHaveText('维修进度：等待接单')
    await tab(home, '资产信息').click()
    await frameOf(home).getByRole('button', { name: '解绑资产' }).click()
    // a toast of one second can fall between two polls of a check
    const toasts = await watchToasts(home)
    await home.getByRole('button', { name: '确定解绑' }).click()
    await expect.poll(() => toasts).toContain('移除成功')
    await expect.poll(() => route(home)).toBe('pages/index/index')
    // Counts hidden frames too, so it shows that the detail page has left the stack and is not
    // just covered by the home page.
    await expect(home.locator('.page-frame')).toHaveCount(1)
  })

  test('unbinding while the page starts shows "移除成功", not the refusal of a question asked after it', async ({ page, control }) => {
    // the order strip's question is answered only after the asset has gone, and so refused
    const ORDERS = `/job-order/v1/orders/device/${Q12_ORDERED}/list`
    await control.fault({ method: 'GET', path: ORDERS, delayMs: 1200 })
    const home = await openDetail(page, Q12_ORDERED, 2, '/pages/index/index')
    // Compares the path alone, so the query of the request does not matter.
    const isOrders = (url: string) => new URL(url).pathname === ORDERS
    await home.waitForRequest((request) => isOrders(request.url()))
    // Listens before the asset is unbound; the answer, 1.2 seconds late, can then not slip by
    // while the test is busy with the dialog.
    const answered = home.waitForResponse((response) => isOrders(response.url()))
    await tab(home, '资产信息').click()
    await frameOf(home).getByRole('button', { name: '解绑资产' }).click()
    const toasts = await watchToasts(home)
    await home.getByRole('button', { name: '确定解绑' }).click()
    await expect.poll(() => toasts).toContain('移除成功')
    // Waiting for the refused answer is what makes the last check count: an unwanted toast could
    // not have come before it. The message also proves that the question was really refused.
    expect(((await (await answered).json()) as { message: string }).message).toBe('资产不存在或无权访问')
    await expect.poll(() => route(home)).toBe('pages/index/index')
    // Compares the whole list, so a second toast of any text fails the test, also one that has
    // already closed.
    expect(toasts).toEqual(['移除成功'])
  })
})

test.describe('New, a type-2 robot', () => {
  test('the warning bar, the strip with "%", the map with its history track and the tool navigation', async ({ page, control, request }) => {
    const detail = await openDetail(page, TYPE2_ROBOT)
    await expect(layout(detail, 'New')).toBeVisible()
    const bar = frameOf(detail).locator('.device-tips')
    // Pushes again on each try, because a push sent before the page has subscribed is not
    // delivered to it. `isVisible` answers at once without waiting, so the poll sets the pace, one
    // try every 300 ms.
    await expect
      .poll(async () => {
        await control.pushDevice(TYPE2_ROBOT, [{ key: 'mobile_csq', value: 1 }, { key: 'position_locate_state', value: 2 }])
        return bar.isVisible()
      }, { intervals: [300] })
      .toBe(true)
    // Two tips share one bar: signal 1 gives "信号差", locate state 2 gives "定位丢失". The push of
    // signal 3 below removes the first and leaves "机器人定位丢失"; locate state 1 then removes the
    // second, and the bar hides.
    await expect(bar).toHaveText('机器人信号差、定位丢失')
    await bar.getByRole('button', { name: '关闭' }).click()
    await expect(bar).toBeHidden()
    // a closed bar comes back with the next update that still has a tip
    await control.pushDevice(TYPE2_ROBOT, [{ key: 'mobile_csq', value: 3 }])
    await expect(bar).toHaveText('机器人定位丢失')
    await control.pushDevice(TYPE2_ROBOT, [{ key: 'position_locate_state', value: 1 }])
    await expect(bar).toBeHidden()

    await expect(frameOf(detail).locator('.device-properties__entry[data-key="battery_soc"] .device-properties__value')).toHaveText(/^\d+%$/)

    // the map of its floor, styled as working, with the running task's history track
    const map = frameOf(detail).locator('.new-layout__map')
    await expect(map).toHaveClass(/new-layout__map--working/)
    await expect(map.locator('.map-and-track__cover')).toHaveCount(0, { timeout: 10_000 })
    await expect(map.locator('.map-and-track__strip')).toHaveCount(0)
    // the robot drives on: each step of its running task asks for the task's track
    const histories = async () => (await control.calls()).filter((c) => c.path === '/work-schedule/v1/work/trace/5001/history').length
    for (let step = 0; step < 2; step += 1) expect((await request.post('/__test__/device/route-step', { data: { assetsId: TYPE2_ROBOT } })).ok()).toBe(true)
    // Asks for at least one history call, not one for each of the two steps, so calls that the
    // page merges do not fail the test.
    await expect.poll(histories, { timeout: 10_000 }).toBeGreaterThan(0)

    const nav = frameOf(detail).locator('.tool-nav')
    await expect(nav.locator('.tool-nav__floor')).toContainText('1号楼')
    await nav.getByRole('button', { name: '新建工作' }).click()
    await expect.poll(() => route(detail)).toBe('pagesSub/work/addWork/index')
  })
})

test.describe('Default', () => {
  test('the elevator: its device tab with the panel, the data tab by tap, and no offline pop-up while online', async ({ page }) => {
    const detail = await openDetail(page, ELEVATOR, 4)
    await expect(layout(detail, 'Default')).toBeVisible()
    await expect(tabs(detail)).toHaveText(['设备', '数据'])
    const device = frameOf(detail).locator('[data-tab="device"]')
    await expect(device.locator('.dynamic-status__text')).not.toHaveText('')
    await expect(device.locator('.dynamic-status__tip')).toHaveText('1F')
    await tab(detail, '数据').click()
    await expect(device).toBeHidden()
    // the counts, and the empty repair book refused
    const rows = frameOf(detail).locator('[data-tab="data"] .device-data__row')
    // The patterns are anchored at both ends: the alarm row must end with its count, and the
    // repair row must hold nothing but its label.
    await expect(rows).toHaveText([/^告警记录\s*1项未处理$/, /^维修记录$/])
    await rows.filter({ hasText: '维修记录' }).click()
    await expect(frameOf(detail).locator('.toast-tips')).toHaveText('暂无维修记录')
    // The toast alone would not show that the tap was refused; the page must also still be the
    // detail page.
    expect(await route(detail)).toBe(DETAIL.slice(1))
    await tab(detail, '设备').click()
    await expect(device).toBeVisible()
    // Checked at the end, when the first values have long come, since the pop-up would be missing
    // before them in any case.
    await expect(frameOf(detail).getByText('设备已离线')).toHaveCount(0)
  })

  test('a handheld device offline at its first values opens the offline pop-up once', async ({ page, control }) => {
    // Pushed before the page opens, so the device is offline in the first values the page gets and
    // does not become so later.
    await control.pushDevice(HANDHELD, [{ key: 'active', value: false }])
    const detail = await openDetail(page, HANDHELD, 6)
    await expect(layout(detail, 'Default')).toBeVisible()
    const popup = frameOf(detail).getByText('设备已离线')
    await expect(popup).toBeVisible()
    await expect(frameOf(detail).locator('[data-tab="device"] .dynamic-status__text')).toHaveText('已离线')
    await frameOf(detail).getByRole('button', { name: '我知道了' }).click()
    await expect(popup).toBeHidden()
    // online and offline again: the pop-up stays closed
    await control.pushDevice(HANDHELD, [{ key: 'active', value: true }])
    // Waits until the page has seen the device online. Without this the next check could pass on
    // the old "已离线", and the second loss of connection would go untested.
    await expect(frameOf(detail).locator('[data-tab="device"] .dynamic-status__text')).not.toHaveText('已离线')
    await control.pushDevice(HANDHELD, [{ key: 'active', value: false }])
    await expect(frameOf(detail).locator('[data-tab="device"] .dynamic-status__text')).toHaveText('已离线')
    // The tag above has already turned to "已离线", so the page has handled the push by now and a
    // pop-up due for it would have been asked for.
    await expect(popup).toBeHidden()
    // its books with today's runs
    await tab(detail, '数据').click()
    await expect(frameOf(detail).locator('[data-tab="data"] .device-data__row')).toHaveText([/^告警记录\s*0项未处理$/, /^维修记录$/, /^清洁记录\s*今天共3次$/])
  })
})

test.describe('Default, models whose code has no property rows', () => {
  test.use({ viewport: { width: 390, height: 844 } })
  for (const [assetsId, assetsTypeId, name] of [
    [30012, 2, '清洁机器人A5'],
    [30013, 6, '手持清洁机B'],
  ] as const) {
    test(`${name}: its model picture, its status from the record and a line saying it reports no live values`, async ({ page }) => {
      const failedPictures: string[] = []
      // Listens on the context, because `openDetail` opens its own tab there and a listener on
      // `page` would not hear that tab. It is set before the tab opens, so the first pictures are
      // covered too.
      page.context().on('response', (response) => {
        if (response.request().resourceType() === 'image' && response.status() >= 400) failedPictures.push(`${response.status()} ${response.url()}`)
      })
      const detail = await openDetail(page, assetsId, assetsTypeId)
      await expect(layout(detail, 'Default')).toBeVisible()
      const device = frameOf(detail).locator('[data-tab="device"]')
      const status = device.locator('.dynamic-status__text')
      await expect(status).not.toHaveText('')
      // The check above has waited for a text, so this one cannot pass merely because the status
      // is still blank.
      await expect(status).not.toHaveText('已离线')
      await expect(device.getByText('该型号暂不上报实时数据')).toBeVisible()
      const picture = device.locator('[data-test=model-picture]')
      await expect(picture).toBeVisible()
      // `complete` is also true for a picture that failed to load; a natural width above 0 is what
      // tells that it was decoded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      await watchImages(detail).expectAllLoaded()
      expect(failedPictures).toEqual([])
      // with its status known, the side bar offers its buttons
      await expect(device.locator('.sidebar-nav')).toContainText('更多')
    })
  }
})

test.describe('Old, at a phone size', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('every control of an offline Q12 robot\'s tool box says why it does nothing', async ({ page }) => {
    const detail = await openDetail(page, Q12_OFFLINE)
    // The reasons depend on the status, so the sheet is opened only after the page knows that the
    // robot is offline.
    await expect(classicTag(detail)).toHaveText('已离线')
    await frameOf(detail).getByRole('button', { name: '工具箱', exact: true }).click()
    const sheet = frameOf(detail).getByRole('dialog', { name: '工具箱' })
    await expect(sheet).toBeVisible()
    const toast = detail.locator('.app-toast')
    // "地图管理" gives a reason of its own, the missing building, though the robot is offline like for
    // the others.
    for (const [name, reason] of [
      ['校准楼层', '设备已离线，不能操作'],
      ['地图管理', '当前资产暂未绑定楼栋'],
      ['遥控机器', '设备已离线，不能操作'],
      ['获取日志', '设备已离线，不能操作'],
      ['自清洁', '设备已离线，不能操作'],
      ['重启', '设备已离线，不能操作'],
    ] as const) {
      // drawn disabled (aria-disabled), they still take the tap that asks why
      await sheet.getByRole('button', { name, exact: true }).click({ force: true })
      await expect(toast, `the reason of "${name}"`).toHaveText(reason)
      // Five of the six reasons are the same text. Unless the toast goes away first, the one from
      // the previous button would satisfy the check for the next.
      await expect(toast).toBeHidden()
    }
    expect(await route(detail)).toBe(DETAIL.slice(1))
    await expect(sheet.getByRole('button', { name: '自清洁', exact: true })).toBeDisabled()
    await expect(sheet.getByRole('button', { name: '重启', exact: true })).toBeDisabled()
  })

  test('the "工具箱" button lies over no text of the page, wherever it is scrolled', async ({ page }) => {
    const detail = await openDetail(page, Q12_ORDERED)
    await expect(classicTag(detail)).toHaveText('空闲中')
    const open = frameOf(detail).getByRole('button', { name: '工具箱', exact: true })
    await expect(open).toBeVisible()
    // Wheel events go to whatever lies under the pointer, so it is put over the page first,
    // halfway across the 390 px width.
    await detail.mouse.move(195, 500)
    // The distances are steps, not positions, and they add up: 0 is turned into a long scroll up
    // to the top, 300 moves to 300, 600 on to 900 as far as the page is long enough, and 100,000
    // runs to the end.
    for (const y of [0, 300, 600, 100_000]) {
      await detail.mouse.wheel(0, y === 0 ? -100_000 : y)
      // `mouse.wheel` returns without waiting for the scroll to finish, and the boxes below are
      // measured just once.
      await detail.waitForTimeout(200)
      const covered = await open.evaluate((button) => {
        const box = button.getBoundingClientRect()
        const frame = button.closest('.page-frame') ?? document.body
        // Walks the text nodes rather than the elements, because an element's box can be far
        // larger than the words in it and would report overlaps nobody sees.
        const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT)
        const hit: string[] = []
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Skips blank nodes and the button's own label, which would otherwise always be a hit.
          if (!node.textContent?.trim() || button.contains(node)) continue
          const range = document.createRange()
          range.selectNodeContents(node)
          // A text node has no box of its own, hence the range. It gives one rectangle per line,
          // so a wrapped text is tested line by line and not as one block.
          for (const r of range.getClientRects()) {
            // Overlap is strict on all four sides, so touching edges are allowed: with the
            // button's left edge at 300, a text ending at 300 is no hit and one ending at 301 is,
            // if their heights meet as well.
            if (r.width > 0 && r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top) hit.push(node.textContent.trim())
          }
        }
        return hit
      })
      expect(covered, `texts under the button at scroll ${y}`).toEqual([])
    }
  })
})
