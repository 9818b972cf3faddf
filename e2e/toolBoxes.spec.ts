import { expect, test, type Page } from '@playwright/test'
import { buildSignatureSalt } from '../devserver/buildEnv'
import type { CommandStep } from '../devserver/services/devices/commands'
import { startStandIn, type StandIn } from '../devserver/server'
import { createControl, type Control } from './control'
import { openFixtureHost } from './fixtureHost'

// The tool boxes on the fixture hosts "#toolbox" (the classic box of the Q12 robot B2) and
// "#toolnav-robot" / "#toolnav-station" (the New layout's tool navigation of robot A2 and of the
// workstation supplying it), each fed by its own live data, against a stand-in in test mode.
let server: StandIn
/**
 * Like `server`, assigned only in `beforeAll`, so it can be used inside hooks and tests but not
 * while the file is being loaded.
 */
let control: Control

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and
  // `control` is created from it.
  server = await startStandIn({ port: 0, testMode: true, staticDir: 'dist-media-fixture', signatureSalt: buildSignatureSalt() })
  control = createControl(server.url)
})
// If the start failed, `server` is still undefined here; `?.` keeps a second error from joining
// the first.
test.afterAll(async () => server?.close())
test.beforeEach(async () => server.reset())

const open = (page: Page, host: string) => openFixtureHost(page, server, host)

/**
 * Sets how commands sent afterwards proceed. In these tests `[1, 3]` and `[3]` end in "命令下发成功" and
 * `[4]` ends in "执行失败".
 */
async function commandSteps(steps: CommandStep[]) {
  const res = await fetch(`${server.url}/__test__/command-steps`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ steps }) })
  // A list the server turns down fails here, not later as a message that never shows.
  expect(res.ok).toBe(true)
}

/**
 * Matches the end of the path, because the device's id stands before the command's name.
 */
const commandsSent = (tail: string) => server.calls.list().filter((c) => c.method === 'POST' && c.path.endsWith(tail))

async function openCalibration(page: Page) {
  await page.getByRole('button', { name: '工具箱', exact: true }).click()
  const sheet = page.getByRole('dialog', { name: '工具箱' })
  // the location comes from the area tree and the robot's reported floor
  await expect(sheet.locator('.classic-tool-box__place .custom-text-overflow__line')).toHaveText('前海社区前海大厦主楼3F')
  await sheet.getByRole('button', { name: '校准楼层' }).click()
  const popup = page.locator('.switch-floor__popup')
  await expect(popup.locator('.sheet-head__title')).toHaveText('校准楼层')
  const rows = popup.locator('.switch-floor__row')
  // A list of patterns also fixes the number and order of the rows. The anchors make `^1F$` fail
  // if that row carried a note such as "当前位置".
  await expect(rows).toHaveText([/^3F\s*当前位置$/, /^1F$/, /^B1\s*该楼层未建图$/])
  return { popup, rows }
}

test('a floor calibration of a Q12 robot: "请等待", "楼层校准中", "命令下发成功" by the area-reply command, and the pop-up closes', async ({ page }) => {
  await commandSteps([1, 3])
  const { errors } = await open(page, '#toolbox')
  const { popup, rows } = await openCalibration(page)
  // a floor without a map takes no tap
  await rows.filter({ hasText: 'B1' }).click()
  // This passes at once if nothing has shown yet. The stronger proof is the list of calls below,
  // which holds a single command, for floor 1021112.
  await expect(page.getByText('请等待')).toBeHidden()

  await rows.filter({ hasText: '1F' }).click()
  await expect(page.getByText('请等待')).toBeVisible()
  await expect(page.getByText('楼层校准中')).toBeVisible()
  await expect(page.getByText('命令下发成功')).toBeVisible()
  await expect(popup).toBeHidden()
  expect(commandsSent('/area-reply').map((c) => [c.path, c.query])).toEqual([['/work-schedule/v1/command/30015/area-reply', { floorId: '1021112' }]])
  expect(commandsSent('/position')).toEqual([])
  expect(errors).toEqual([])
})

test('a calibration that fails to execute says "执行失败", keeps the pop-up open and the list usable', async ({ page }) => {
  await commandSteps([4])
  const { errors } = await open(page, '#toolbox')
  const { popup, rows } = await openCalibration(page)
  await rows.filter({ hasText: '1F' }).click()
  await expect(page.getByText('执行失败')).toBeVisible()
  await expect(popup).toBeVisible()
  await expect(rows.filter({ hasText: '1F' }).getByLabel('已选择')).toBeVisible()

  // The popup was not reopened: the same row is tapped again with a succeeding outcome, which
  // makes two commands in all.
  await commandSteps([3])
  await rows.filter({ hasText: '1F' }).click()
  await expect(page.getByText('命令下发成功')).toBeVisible()
  await expect(popup).toBeHidden()
  expect(commandsSent('/area-reply')).toHaveLength(2)
  expect(errors).toEqual([])
})

test('the New tool box of a docked robot collects dust at its workstation: "指令下发中", then "开始集尘"', async ({ page }) => {
  const { errors } = await open(page, '#toolnav-robot')
  await expect(page.locator('#own-state')).toHaveText('空闲中')
  await page.getByRole('button', { name: '基站功能' }).click()
  const popup = page.getByRole('dialog', { name: '基站功能' })
  await expect(popup.locator('.docking-popup__name')).toHaveText('补给工作站')
  await expect(popup.locator('.docking-popup__state')).toHaveText('空闲中')

  await popup.getByRole('button', { name: '集尘' }).click()
  await expect(page.getByText('指令下发中')).toBeVisible()
  await expect(page.getByText('开始集尘')).toBeVisible()
  // The command is addressed to 30002, the robot, although the pop-up shows the workstation's name
  // and state.
  expect(commandsSent('/collect-dust').map((c) => c.path)).toEqual(['/work-schedule/v1/command/30002/collect-dust'])
  expect(errors).toEqual([])
})

test('a workstation shows its supplied robot\'s state from the supply topic, and after a broker restart that topic and its own receive again', async ({ page }) => {
  const { errors, logs, token } = await open(page, '#toolnav-station')
  const card = page.locator('.tool-nav__robot')
  await expect(card.locator('.tool-nav__name')).toHaveText('清洁机器人A2')
  await expect(card.locator('.tool-nav__state')).toHaveText('空闲中')
  await expect(page.getByText('免打扰时段')).toBeVisible()
  // Polled because the page asks for the topic in its own time; until then a push has no topic to
  // go to.
  await expect.poll(() => control.deviceTopics(30002)).toEqual([`zarqApp/${token}/device/supply_device/2/30002`])

  // Pushes anew at every poll, 300 ms apart for up to 15 seconds, because a message published
  // while the page is not subscribed can be lost. Repeats carry the same value and do no harm. The
  // text is compared untrimmed.
  const pushedUntil = async (assetsId: number, state: number, where: ReturnType<Page['locator']>, text: string) =>
    expect
      .poll(
        async () => {
          await control.pushDevice(assetsId, [{ key: 'common_device_status', value: state }])
          return where.textContent()
        },
        { timeout: 15_000, intervals: [300] },
      )
      .toBe(text)

  await pushedUntil(30002, 4, card.locator('.tool-nav__state'), '充电中')
  await control.stopBroker()
  await control.startBroker()
  // State 9 differs from the 4 shown before the restart, so the new text proves that a message
  // came through afterwards. The next line does the same for the workstation's own topic.
  await pushedUntil(30002, 9, card.locator('.tool-nav__state'), '回充中')
  await pushedUntil(30005, 3, page.locator('#own-state'), '补给中')

  // the token never shows in the log lines of the topics
  expect(logs.filter((line) => line.includes('supply_device')).length).toBeGreaterThan(0)
  // Means something only together with the check above: with no topic lines logged, an empty
  // result would prove nothing.
  expect(logs.filter((line) => line.includes(token))).toEqual([])
  expect(errors).toEqual([])
})
