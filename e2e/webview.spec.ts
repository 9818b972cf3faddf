import { expect, test } from '@playwright/test'
import { startStandIn, type StandIn } from '../devserver/server'

// The web view on the media fixture build, whose web origin is its own. The stand-in answers on
// "localhost" too, which is another origin to the browser: a page from there stands for an outside page.
let server: StandIn

test.beforeAll(async () => {
  server = await startStandIn({ port: 0, staticDir: 'dist-media-fixture' })
})
test.afterAll(async () => server?.close())

test('the shown page talks to the host and receives scripts; a page nested in it is not heard', async ({ page }) => {
  const nested = `http://localhost:${server.port}/webview-child.html`
  const child = `${server.url}/webview-child.html?nest=${encodeURIComponent(nested)}`
  await page.goto(`${server.url}/#webview=${encodeURIComponent(child)}`)
  await expect(page.locator('#messages')).toHaveText(JSON.stringify([{ msg: `hello from ${server.url}` }]))
  // the nested page has loaded and posted to the top page by now
  await expect(page.frameLocator('iframe').frameLocator('iframe').locator('p')).toHaveText('child')
  await page.locator('#eval').click()
  await expect(page.locator('#eval-error')).toHaveText('sent')
  await expect(page.locator('#messages')).toHaveText(
    JSON.stringify([{ msg: `hello from ${server.url}` }, { handed: 'refresh()', from: server.url }]),
  )
})

test('an outside page is heard but gets no script', async ({ page }) => {
  const outside = `http://localhost:${server.port}/webview-child.html`
  await page.goto(`${server.url}/#webview=${encodeURIComponent(outside)}`)
  await expect(page.locator('#messages')).toHaveText(JSON.stringify([{ msg: `hello from http://localhost:${server.port}` }]))
  await page.locator('#eval').click()
  await expect(page.locator('#eval-error')).toContainText('只能向本服务的网页执行脚本')
})
