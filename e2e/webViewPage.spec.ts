/*
 * Checks which address the web view page gives its iframe for an own-origin target and for a
 * foreign one. The target is escaped into the url parameter, while the query after it belongs to
 * the page itself, so forged values can arrive by either route. The expected tokens are read from
 * the browser's storage after sign-in and compared with the iframe's parameters.
 */
import { escapeText } from '../src/common/escapeText'
import { expect, test } from './fixtures'
import { openSignedIn } from './personalPages'

// The local build's web origin is the stand-in's own; the stand-in also answers on "localhost",
// which is another origin to the browser and stands for a foreign site here.
const PAGE = '/pages/other/webView?url='

test('a page of the own web origin gets the sign-in in its address; a foreign page gets nothing', async ({ page, control, baseURL }) => {
  const own = `${baseURL}/standin-files/covers/5001.svg?x=1`
  await openSignedIn(page, control, PAGE + escapeText(own) + '&day=2024-06-01&token=forged')
  const frame = page.locator('.web-view-page iframe')
  await expect(frame).toHaveCount(1)
  // Storage holds the token as JSON. A missing entry becomes an empty string, which the check
  // below rejects before two empty values could match.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('X-Access-Token'))) ?? '""') as string
  const refresh = JSON.parse((await page.evaluate(() => localStorage.getItem('X-Access-Refresh-Token'))) ?? '""') as string
  expect(token).not.toBe('')
  const src = new URL((await frame.getAttribute('src')) ?? '')
  expect(src.origin + src.pathname).toBe(`${baseURL}/standin-files/covers/5001.svg`)
  // The pairs are compared as an ordered list, so a second token would show up; the page's own
  // token=forged is dropped, while its day is kept and comes last.
  expect([...src.searchParams]).toEqual([
    ['x', '1'],
    ['token', token],
    ['refreshToken', refresh],
    ['hideNav', 'false'],
    ['day', '2024-06-01'],
  ])

  const foreign = `http://localhost:${new URL(baseURL!).port}/standin-files/covers/5002.svg?x=2`
  // a fresh page of the same signed-in browser
  const other = await page.context().newPage()
  // The src must equal the foreign address exactly, so day=1 is not passed on either.
  await other.goto('/#' + PAGE + escapeText(foreign) + '&day=1')
  await expect(other.locator('.web-view-page iframe')).toHaveAttribute('src', foreign)
})

test('an own page whose address carries a forged sign-in is reached with only the real one', async ({ page, control, baseURL }) => {
  const own = `${baseURL}/standin-files/covers/5001.svg?token=FORGED&x=1&refreshToken=FORGED&hideNav=true`
  await openSignedIn(page, control, PAGE + escapeText(own) + '&refreshToken=FORGED&hideNav=true')
  const frame = page.locator('.web-view-page iframe')
  await expect(frame).toHaveCount(1)
  // The src attribute only tells what was asked for; the frame's url tells what was loaded, and
  // the poll waits for that navigation.
  const framed = await (await frame.elementHandle())?.contentFrame()
  await expect.poll(() => framed?.url() ?? '').toContain('/standin-files/covers/5001.svg')
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('X-Access-Token'))) ?? '""') as string
  const refresh = JSON.parse((await page.evaluate(() => localStorage.getItem('X-Access-Refresh-Token'))) ?? '""') as string
  expect(token).not.toBe('')
  // what the framed document itself was loaded with
  const reached = new URL(framed!.url())
  expect([...reached.searchParams]).toEqual([
    ['x', '1'],
    ['token', token],
    ['refreshToken', refresh],
    ['hideNav', 'false'],
  ])
})
