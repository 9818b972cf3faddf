// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DAILY_PATH } from './dailyPages'
import { HOME_MAP_PATH } from './homeMapPage'
import { MAP_APP_PATH, MAP_APP_PICTURE_PATH } from './mapAppPage'
import { startStandIn, type StandIn } from './server'
import { PRIVACY_POLICY_PATH } from './webPages'

describe('the service web pages', () => {
  let standIn: StandIn
  beforeAll(async () => {
    // The static directory does not exist, so no page here can come from a built app's files.
    standIn = await startStandIn({ staticDir: '/nonexistent-dir' })
  })
  afterAll(() => standIn.close())

  // The query strings show that a page is found by its path alone. The daily page takes its type
  // from the file name: "/daily2Daily.html" shows "daily2", while DAILY_PATH shows the default
  // label.
  it.each([
    [PRIVACY_POLICY_PATH + '?msg=x', 'text/html; charset=utf-8', '<title>隐私政策</title>'],
    [MAP_APP_PATH, 'text/html; charset=utf-8', `<img src="${MAP_APP_PICTURE_PATH}"`],
    [MAP_APP_PICTURE_PATH, 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"'],
    [HOME_MAP_PATH, 'text/html; charset=utf-8', '<title>3D地图</title>'],
    [DAILY_PATH + '?isPhoneX=false', 'text/html; charset=utf-8', '<span id="type">默认</span>'],
    ['/daily2Daily.html', 'text/html; charset=utf-8', '<span id="type">daily2</span>'],
  ])('serves %s as %s, and answers HEAD without a body', async (path, type, content) => {
    const page = await fetch(standIn.url + path)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toBe(type)
    expect(await page.text()).toContain(content)
    const head = await fetch(standIn.url + path, { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(await head.text()).toBe('')
  })

  // A daily page name may not be empty, hold an encoded slash or hold markup characters. Only the
  // content type is checked, so the case does not depend on which reply is sent instead.
  it.each(['/Daily.html', '/a%2Fb' + 'Daily.html', '/x<y>Daily.html'])('serves no daily page at %s', async (path) => {
    expect((await fetch(standIn.url + path)).headers.get('content-type')).not.toBe('text/html; charset=utf-8')
  })

  it('leaves other methods to the REST stand-in', async () => {
    const post = await fetch(standIn.url + PRIVACY_POLICY_PATH, { method: 'POST' })
    expect(post.status).toBe(404)
  })
})

describe('the service web pages in test mode', () => {
  let standIn: StandIn
  beforeAll(async () => {
    // Test mode turns on the control endpoints under /__test__/ that the cases below post to.
    standIn = await startStandIn({ staticDir: '/nonexistent-dir', testMode: true })
  })
  afterAll(() => standIn.close())

  const fault = (body: unknown) =>
    fetch(standIn.url + '/__test__/fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

  it('answers with a fault a test asked for, once', async () => {
    // The first check makes sure the fault was accepted. It then applies to one matching request:
    // the first GET gets 503 and the second gets the page again.
    expect((await fault({ method: 'GET', path: MAP_APP_PATH, status: 503 })).status).toBe(200)
    expect((await fetch(standIn.url + MAP_APP_PATH)).status).toBe(503)
    expect((await fetch(standIn.url + MAP_APP_PATH)).status).toBe(200)
  })

  it('holds a delayed picture back while its HEAD and the page are answered, then sends it', async () => {
    // The fault names GET, so a HEAD for the same picture is not held.
    await fault({ method: 'GET', path: MAP_APP_PICTURE_PATH, delayMs: 1500 })
    const started = Date.now()
    let settled = false
    // Deliberately not awaited: the request must stay open while the others run, and the flag
    // records when it ends.
    const held = fetch(standIn.url + MAP_APP_PICTURE_PATH).finally(() => (settled = true))
    expect((await fetch(standIn.url + MAP_APP_PICTURE_PATH, { method: 'HEAD' })).status).toBe(200)
    expect((await fetch(standIn.url + MAP_APP_PATH)).status).toBe(200)
    // Still false after two full replies, which shows that the delay holds one request and does
    // not block the server.
    expect(settled).toBe(false)
    expect((await held).status).toBe(200)
    // The bound is 10 ms below the 1500 asked for, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1490)
  })
})
