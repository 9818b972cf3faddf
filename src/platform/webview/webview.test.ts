/*
 * Checks the web view at two levels: the plain rules on addresses, messages and script targets,
 * then the mounted component that shows a frame. The component tests replace the global fetch, so
 * each decides whether the server answers, fails or stays silent, and then reads the iframe and
 * the emitted events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureWebView } from './frameLoad'
import { frameAddress, isFrameMessage, scriptTarget } from './frameRules'
import WebView from './WebView.vue'

const webOrigin = 'https://web.example'

describe('frame rules', () => {
  it.each([
    ['https://web.example/daily?x=1', 'https://web.example/daily?x=1'],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8080/a'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['not a url', null],
  ])('shows %s as %s', (address, shown) => {
    expect(frameAddress(address)).toBe(shown)
  })

  it('takes messages only from the frame\'s own window and origin', () => {
    // The window is compared by identity, so a bare object will do, and another empty object
    // counts as a foreign window.
    const frameWindow = {}
    const src = 'https://web.example/map?id=1'
    expect(isFrameMessage({ origin: 'https://web.example', source: frameWindow }, frameWindow, src)).toBe(true)
    expect(isFrameMessage({ origin: 'https://evil.example', source: frameWindow }, frameWindow, src)).toBe(false)
    expect(isFrameMessage({ origin: 'https://web.example', source: {} }, frameWindow, src)).toBe(false)
    // Source and window are both undefined and therefore equal; only the explicit null check on
    // the window refuses this message.
    expect(isFrameMessage({ origin: 'https://web.example', source: undefined }, undefined, src)).toBe(false)
  })

  it('sends scripts only to pages of the service\'s web origin', () => {
    expect(scriptTarget('https://web.example/map', 'https://web.example')).toBe('https://web.example')
    // Whole origins are compared, so a host that merely begins with the service's host is refused.
    expect(() => scriptTarget('https://web.example.evil.example/map', 'https://web.example')).toThrow('只能向本服务的网页执行脚本')
    // The scheme belongs to the origin, so http and https on one host differ.
    expect(() => scriptTarget('http://web.example/map', 'https://web.example')).toThrow('只能向本服务的网页执行脚本')
  })
})

describe('WebView', () => {
  const fetch = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>()
  beforeEach(() => {
    // The time-out is module state, and webViewLoadTimeout throws until it has been set.
    configureWebView({ loadTimeout: 15000 })
    fetch.mockReset()
    vi.stubGlobal('fetch', fetch)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('shows the frame only once a server answered at the address, asking without the other origin\'s consent', async () => {
    let answer!: () => void
    // Holds the reply back until answer() is called, so the state before the server answers can be
    // checked.
    fetch.mockReturnValue(new Promise((resolve) => (answer = () => resolve({ type: 'opaque' }))))
    const view = mount(WebView, { props: { src: 'https://news.example/a', webOrigin } })
    expect(view.find('iframe').exists()).toBe(false)
    expect(fetch.mock.calls[0][0]).toBe('https://news.example/a')
    expect(fetch.mock.calls[0][1]).toMatchObject({ mode: 'no-cors', method: 'HEAD' })
    answer()
    // Lets the reply pass through the promise chain and the frame be drawn before the DOM is read.
    await flushPromises()
    expect(view.find('iframe').attributes('src')).toBe('https://news.example/a')
    await view.find('iframe').trigger('load')
    // The outer list holds one entry per emission and the inner one its arguments, so this also
    // proves that load was emitted just once.
    expect(view.emitted('load')).toEqual([[{ detail: { src: 'https://news.example/a' } }]])
    expect(view.emitted('error')).toBeUndefined()
  })

  it('reports an address nothing answers at as an error and draws no frame', async () => {
    fetch.mockRejectedValue(new TypeError('Failed to fetch'))
    const view = mount(WebView, { props: { src: 'http://127.0.0.1:1/p.html', webOrigin } })
    await flushPromises()
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.emitted('error')).toEqual([[{ detail: { src: 'http://127.0.0.1:1/p.html', errMsg: 'webview:fail unreachable' } }]])
  })

  // happy-dom frames have no window; the page's messages are tested in the browser
  it('refuses scripts into outside pages and shows no frame for an address that is not a web page', () => {
    // A reply that never settles keeps the view waiting, so the script is refused on the address
    // alone.
    fetch.mockReturnValue(new Promise(() => {}))
    const outside = mount(WebView, { props: { src: 'https://news.example/a', webOrigin } })
    expect(() => (outside.vm as unknown as { evalJS(s: string): void }).evalJS('x()')).toThrow('只能向本服务的网页执行脚本')
    const bad = mount(WebView, { props: { src: 'javascript:alert(1)', webOrigin } })
    expect(bad.find('iframe').exists()).toBe(false)
    // Read without awaiting anything: the error is already emitted when mount returns.
    expect(bad.emitted('error')?.[0]).toEqual([{ detail: { src: 'javascript:alert(1)', errMsg: 'webview:fail not a web address' } }])
  })
})
