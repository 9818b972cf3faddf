// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { PRIVACY_POLICY_PATH } from './webPages'

describe('the service web pages', () => {
  let standIn: StandIn
  beforeAll(async () => {
    standIn = await startStandIn({ staticDir: '/nonexistent-dir' })
  })
  afterAll(() => standIn.close())

  it('serves the privacy policy as a page, and answers HEAD without a body', async () => {
    const page = await fetch(standIn.url + PRIVACY_POLICY_PATH + '?msg=x')
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await page.text()).toContain('<title>隐私政策</title>')
    const head = await fetch(standIn.url + PRIVACY_POLICY_PATH, { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(await head.text()).toBe('')
  })

  it('leaves other methods to the REST stand-in', async () => {
    const post = await fetch(standIn.url + PRIVACY_POLICY_PATH, { method: 'POST' })
    expect(post.status).toBe(404)
  })
})
