import { expect, test } from './fixtures'
import { watchImages } from './images'
import { openSignedIn } from './personalPages'

const LIST = '/pagesSub/tutorials/index'

test('a search for a keyword with "<b>" shows it as text, records the history, and shares the plain name', async ({ page, control }) => {
  // Begins before the page is opened, so the images of the first rendering are watched as well.
  const images = watchImages(page)
  await openSignedIn(page, control, LIST, [LIST])
  await expect(page.locator('.tutorials__row')).toHaveCount(10)
  // Every cover is the stand-in's drawing of its video.
  await expect(page.locator('img.tutorials__cover').first()).toHaveAttribute('src', '/standin-files/covers/5001.svg')
  await images.expectAllLoaded()
  await page.locator('[data-test="search-box"]').click()
  const field = page.getByRole('searchbox', { name: '搜索教程' })
  await expect(field).toBeFocused()
  // Half a tag plus text: inserted as HTML it would vanish from the visible name, kept as text it
  // has to match literally.
  await field.fill('<b>拆装')
  await field.press('Enter')

  const name = page.locator('.tutorials__row .tutorials__name')
  await expect(name).toHaveCount(1)
  await expect(name).toHaveText('边刷<b>拆装</b>&"说明"')
  await expect(name.locator('b')).toHaveCount(0)
  // The match is the second span because "边刷" comes before it in the name; only the matched part
  // takes the highlight colour.
  await expect(name.locator('span').nth(1)).toHaveText('<b>拆装')
  await expect(name.locator('span').nth(1)).toHaveCSS('color', 'rgb(3, 197, 229)')
  await images.expectAllLoaded()
  expect(await page.evaluate(() => localStorage.getItem('historyKeyword-10001'))).toBe(JSON.stringify(['<b>拆装']))
  await expect(page.locator('.tutorials__history-entry')).toHaveText(['<b>拆装'])

  await page.locator('.tutorials__share').click()
  const cards = await page.evaluate(() => window.testHooks!.sharedCards())
  // The card carries the name without any highlighting markup, and the path of the video the
  // search found.
  expect(cards).toEqual([{ title: '边刷<b>拆装</b>&"说明"', imageUrl: '/standin-files/covers/5027.svg', path: '/pagesSub/tutorials/videoDetail/index?id=5027' }])
})

test('a video resumes at the second it was left at', async ({ page, control }) => {
  await openSignedIn(page, control, LIST, [LIST])
  await page.locator('.tutorials__row').first().click()
  const player = page.locator('video.video-detail__player')
  await expect(player).toHaveAttribute('src', '/standin-files/tutorials/5001.webm')
  // `readyState` 1 means the metadata is there. Its event does not fire again, so waiting for it
  // alone would hang on a video that has already loaded.
  await player.evaluate((v: HTMLVideoElement) => new Promise((done) => (v.readyState >= 1 ? done(null) : v.addEventListener('loadedmetadata', done, { once: true }))))
  await player.evaluate((v: HTMLVideoElement) => {
    v.currentTime = 40.6
    // Leaves the player only after the jump has led to a `timeupdate`. Events arrive in a later
    // task, so a listener added after the assignment is still in time.
    return new Promise((done) => v.addEventListener('timeupdate', done, { once: true }))
  })
  await page.locator('.video-detail .qix-nav-bar__left').click()
  await expect(page.locator('.tutorials__row').first()).toBeVisible()
  // Position 40.6 is stored as the whole second 40, under a key made of the user's id and the
  // video's.
  expect(await page.evaluate(() => localStorage.getItem('historyVideoTimer-10001-5001'))).toBe('40')
  const report = (await control.calls()).find((c) => c.path.endsWith('/noauth/report-watch-video-date'))
  // Jumping ahead does not count as watching: the position is 40, the reported duration 0. If no
  // report was sent, `report?.body` is undefined and this fails.
  expect(report?.body).toEqual({ videoPid: '5001', viewingDuration: 0 })

  await page.locator('.tutorials__row').first().click()
  // The locator is resolved afresh on each poll, so it finds the player of the second visit.
  // Rounding down allows for playback having moved on within the second.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => Math.floor(v.currentTime))).toBe(40)
})

test('without a system share sheet, sharing a tutorial copies its link and says so', async ({ page, control, context, baseURL }) => {
  // Reading the clipboard back at the end needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Chromium on Linux has no share sheet; make sure of it so the copy path is the one taken.
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'))
  await openSignedIn(page, control, LIST, [LIST])
  await page.locator('.tutorials__row').first().locator('.tutorials__share').click()
  await expect(page.locator('.app-toast')).toHaveText('链接已复制,可粘贴发送给好友')
  // Unlike the path on a share card, the copied link is complete: the origin, then the route
  // behind the hash.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/#/pagesSub/tutorials/videoDetail/index?id=5001`)
})

test('a tutorial is as long in the player as the list says', async ({ page, control }) => {
  await openSignedIn(page, control, LIST, [LIST])
  const first = page.locator('.tutorials__row').first()
  await expect(first.locator('.tutorials__time')).toHaveText('01:00')
  await first.click()
  const player = page.locator('video.video-detail__player')
  // `duration` is NaN until the metadata has loaded, so it cannot be read straight after the tap.
  // The 01:00 of the list then has to equal 60 seconds.
  await player.evaluate((v: HTMLVideoElement) => new Promise((done) => (v.readyState >= 1 ? done(null) : v.addEventListener('loadedmetadata', done, { once: true }))))
  expect(await player.evaluate((v: HTMLVideoElement) => v.duration)).toBe(60)
})

test('pulling the list down refreshes page 1 once, through the list\'s own refresher and not the window\'s', async ({ page, control }) => {
  await openSignedIn(page, control, LIST, [LIST])
  const list = page.locator('[data-test="tutorial-list"]')
  await expect(page.locator('.tutorials__row')).toHaveCount(10)
  // Drops the request of the first load. It comes after the ten rows are shown, or that request
  // could be counted as a refresh.
  await control.clearCalls()
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 20)
  // The finger goes from 20 to 140 pixels below the top of the list in three steps and stays down,
  // so the refresher's text can be read before the lift.
  for (const step of [40, 80, 120]) await touch('touchMove', box.y + 20 + step)
  await expect(page.locator('[data-test="list-refresher"]')).toHaveText('下拉刷新')
  await touch('touchEnd')
  const listCalls = async () => (await control.calls()).filter((c) => c.path.endsWith('/get-tutorial-video-list'))
  await expect.poll(async () => (await listCalls()).length).toBe(1)
  expect((await listCalls())[0].query).toMatchObject({ page: '1', tutorialVideoType: '1' })
  await expect(page.locator('[data-test="list-refresher"]')).toHaveCount(0)
  await expect(page.locator('.tutorials__row')).toHaveCount(10)
  // Counted again once the refresher has gone and the rows are back, so that a second request sent
  // in the meantime would show.
  expect(await listCalls()).toHaveLength(1)
})
