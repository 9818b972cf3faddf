import type { RouteUrl } from '../src/platform/router'
import { expect, test } from './fixtures'
import { openSignedIn } from './personalPages'

// Driving a type2 robot by hand: a held pad sends a move command at once and every 3000 ms, each
// asking for 3500 ms of motion; the release sends a stop. The stand-in records every command.

const PAGE = '/pagesSubA/device/detail/remoteControl/index'
/**
 * One recorded command. In these tests a driving command has duration 3500 and a stop repeats the
 * same action with duration 0.
 */
type Move = { assetsId: number; body: { action: number; duration: number; timestamp: number }; at: number }

async function moves(baseURL: string): Promise<Move[]> {
  return ((await (await fetch(`${baseURL}/__test__/device-moves`)).json()) as { data: Move[] }).data
}

test('a held pad drives the type2 robot every 3000 ms and its release sends the stop', async ({ page, control, baseURL }) => {
  // a free robot of the fleet project: status 0, in which driving is allowed
  await fetch(`${baseURL}/__test__/device-fleet`, { method: 'POST' })
  // The fleet has to be set up before the page opens, so that the robot is already there and free
  // when the page loads it.
  await openSignedIn(page, control, `${PAGE}?assetsId=31002`, ['/pages/index/index', PAGE])
  const frame = page.locator('.page-frame:visible')
  await expect(frame.locator('[data-test=remote-tip]')).toHaveText('确保楼层正确且靠近资产时才遥控')
  // the robot's floor map, without its position name
  await expect(frame.locator('.map-and-track')).toBeVisible()
  await expect(frame.locator('.map-and-track__position')).toHaveCount(0)
  const pad = frame.locator('[data-test=remote-pad-1]')
  // Touch events are dispatched by hand so that the press stays down until the test sends its end.
  await pad.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 10, clientY: 10 }] })
  await expect(pad).toHaveClass(/remote-control__pad--held/)
  // The second command is due about 3000 ms after the first, so the poll gets a longer timeout
  // than usual.
  await expect.poll(async () => (await moves(baseURL!)).length, { timeout: 8000 }).toBe(2)
  await pad.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 10, clientY: 10 }] })
  await expect.poll(async () => (await moves(baseURL!)).length).toBe(3)
  // A cancel after the release must not send a second stop: the list below still holds exactly
  // three commands.
  await pad.dispatchEvent('touchcancel', { changedTouches: [{ identifier: 1, clientX: 10, clientY: 10 }] })
  await expect(pad).not.toHaveClass(/remote-control__pad--held/)
  const sent = await moves(baseURL!)
  expect(sent.map((m) => [m.assetsId, m.body.action, m.body.duration])).toEqual([
    [31002, 1, 3500],
    [31002, 1, 3500],
    [31002, 1, 0],
  ])
  // Measured from the timestamps inside the commands, so polling delays don't count. The window
  // around 3000 ms leaves room for timer jitter.
  const gap = sent[1].body.timestamp - sent[0].body.timestamp
  expect(gap).toBeGreaterThanOrEqual(2900)
  expect(gap).toBeLessThan(3600)
})

test('a page opened over the remote driving page while the pad is held stops the drive', async ({ page, control, baseURL }) => {
  const OVER: RouteUrl = '/pagesSub/user/personInfo/index'
  await fetch(`${baseURL}/__test__/device-fleet`, { method: 'POST' })
  await openSignedIn(page, control, `${PAGE}?assetsId=31002`, ['/pages/index/index', PAGE, OVER])
  const frame = page.locator('.page-frame:visible')
  await expect(frame.locator('[data-test=remote-tip]')).toHaveText('确保楼层正确且靠近资产时才遥控')
  const pad = frame.locator('[data-test=remote-pad-1]')
  await pad.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 10, clientY: 10 }] })
  await expect(pad).toHaveClass(/remote-control__pad--held/)
  // Waiting for the first move makes sure the drive is really running before the page is covered.
  await expect.poll(async () => (await moves(baseURL!)).length).toBe(1)
  // The finger is still down when another page covers this one.
  await page.waitForFunction(() => window.testHooks !== undefined)
  // Both outcomes become a string, so a refused navigation fails the next check with its reason
  // shown.
  const opened = await page.evaluate((url) => window.testHooks!.navigateTo(url).then(() => 'opened', (e: unknown) => JSON.stringify(e)), OVER)
  expect(opened).toBe('opened')
  await expect.poll(() => page.locator('.page-frame:visible').getAttribute('data-route')).toBe('pagesSub/user/personInfo/index')
  // No touchend was sent, so this second command can come from nothing but the page being covered.
  await expect.poll(async () => (await moves(baseURL!)).length).toBe(2)
  // No further move comes after the stop, however long the pad would have been held.
  await page.waitForTimeout(3500)
  // The wait of 3500 ms is longer than the 3000 ms repeat, so a timer left running would have
  // added a third command.
  const sent = await moves(baseURL!)
  expect(sent.map((m) => [m.assetsId, m.body.action, m.body.duration])).toEqual([
    [31002, 1, 3500],
    [31002, 1, 0],
  ])
})

test('an offline robot refuses the press with the offline notice and sends nothing', async ({ page, control, baseURL }) => {
  await openSignedIn(page, control, `${PAGE}?assetsId=30003`, ['/pages/index/index', PAGE])
  const frame = page.locator('.page-frame:visible')
  await expect(frame.locator('[data-test=remote-panel]')).toHaveClass(/remote-control__panel--off/)
  const pad = frame.locator('[data-test=remote-pad-2]')
  await pad.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 10, clientY: 10 }] })
  await expect(page.getByText('资产离线，不能进行操作')).toBeVisible()
  await pad.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 10, clientY: 10 }] })
  // Checked after the release too: a press that was refused must not produce a stop either.
  expect(await moves(baseURL!)).toEqual([])
})
