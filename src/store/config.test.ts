/*
 * Exercises the environment table, the origin overrides, the privacy policy address and the values
 * fixed when the config module loads. The first three are mostly run as pure functions on settings
 * and page origins passed in. The load-time tests import the module dynamically and read what it
 * computed from the real build settings, so they expect the defaults of VITE_APP_ENV and
 * VITE_PRIVACY_POLICY_URL.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ENVIRONMENT_NAMES,
  buildEnvironment,
  clientConfig,
  environmentTable,
  isWorkApp,
  overrideOrigins,
  privacyPolicyAddress,
  type EnvironmentOrigins,
} from './config'

/**
 * Drops the first label of the host: api-dev.zarq.example gives 'zarq.example'.
 */
const domainOf = (origin: string) => new URL(origin).hostname.split('.').slice(1).join('.')

describe('the environment table', () => {
  it('lists the eight environments, each with https origins and the broker on its API host', () => {
    const table = environmentTable({})
    expect(Object.keys(table)).toEqual(['dev', 'dev-p', 'sit', 'sit-p', 'uat', 'uat-p', 'uat-ali-p', 'prod-p'])
    for (const { api, web, mqtt } of Object.values(table)) {
      expect(api).toMatch(/^https:\/\/[^/]+$/)
      expect(web).toMatch(/^https:\/\/[^/]+$/)
      expect(mqtt).toBe(`wxs://${new URL(api).host}:443/websocket`)
    }
    const apiHosts = new Set(Object.values(table).map((o) => o.api))
    expect(apiHosts.size).toBe(8)
    // Five names end in '-p' and three do not; each group must share one domain, and the two
    // domains must differ.
    const pDomains = new Set(ENVIRONMENT_NAMES.filter((n) => n.endsWith('-p')).map((n) => domainOf(table[n].api)))
    const otherDomains = new Set(ENVIRONMENT_NAMES.filter((n) => !n.endsWith('-p')).map((n) => domainOf(table[n].api)))
    expect([pDomains.size, otherDomains.size]).toEqual([1, 1])
    expect([...pDomains][0]).not.toBe([...otherDomains][0])
  })

  it('takes an environment’s hosts from the build settings', () => {
    // 'uat-ali-p' becomes UAT_ALI_P in the variable name, and the blanks around the web host are
    // trimmed. The MQTT address follows the API host without a setting of its own.
    const table = environmentTable({ VITE_ORIGINS_UAT_ALI_P_API: 'gw.ali.example', VITE_ORIGINS_UAT_ALI_P_WEB: ' app.ali.example ' })
    expect(table['uat-ali-p']).toEqual({ api: 'https://gw.ali.example', web: 'https://app.ali.example', mqtt: 'wxs://gw.ali.example:443/websocket' })
    // The setting is looked up by the full name, so the shorter 'uat-p' keeps its default hosts.
    expect(table['uat-p']).toEqual(environmentTable({})['uat-p'])
  })
})

describe('the origin override', () => {
  const base: EnvironmentOrigins = { api: 'https://api.x.example', web: 'https://web.x.example', mqtt: 'wxs://api.x.example:443/websocket' }

  it.each([
    ['nothing', {}, 'http://127.0.0.1:8080', base],
    ['empty values', { VITE_API_ORIGIN: '', VITE_WEB_ORIGIN: ' ' }, 'http://127.0.0.1:8080', base],
    [
      '"self" on a plain-http page',
      { VITE_API_ORIGIN: 'self', VITE_WEB_ORIGIN: 'self', VITE_MQTT_ORIGIN: 'self' },
      'http://127.0.0.1:8080',
      { api: 'http://127.0.0.1:8080', web: 'http://127.0.0.1:8080', mqtt: 'ws://127.0.0.1:8080/websocket' },
    ],
    [
      '"self" on a secure page',
      { VITE_API_ORIGIN: 'self', VITE_MQTT_ORIGIN: 'self' },
      'https://demo.example',
      { ...base, api: 'https://demo.example', mqtt: 'wss://demo.example/websocket' },
    ],
    [
      'given origins',
      { VITE_API_ORIGIN: 'http://10.0.0.2:9000/', VITE_MQTT_ORIGIN: 'ws://10.0.0.2:9000/websocket' },
      'http://127.0.0.1:8080',
      { ...base, api: 'http://10.0.0.2:9000', mqtt: 'ws://10.0.0.2:9000/websocket' },
    ],
  ])('with %s', (_name, settings, page, expected) => {
    // For 'self' the MQTT scheme comes from the page: 'http' turns into 'ws' and 'https' into
    // 'wss', as the optional 's' is carried over. A setting of blanks counts as unset.
    expect(overrideOrigins(base, settings, () => page)).toEqual(expected)
  })

  it('replaces only the chosen environment, and release and trial keep the built-in origins', () => {
    // 'prod-p' is the telling choice, since `release` is built from the same row. It is copied
    // before the override, so `develops` shows the page's origin while `release` keeps the
    // table's.
    const env = buildEnvironment('prod-p', { VITE_API_ORIGIN: 'self' }, () => 'http://127.0.0.1:1')
    const table = environmentTable({})
    expect(env.CURRENT).toBe('prod-p')
    expect(env.develops['prod-p'].api).toBe('http://127.0.0.1:1')
    expect(env.develops.sit).toEqual(table.sit)
    expect([env.release, env.trial]).toEqual([table['prod-p'], table['uat-p']])
  })

  it('does not read the page for a build without "self"', () => {
    // The page origin is passed as a function and called only when a setting is 'self'.
    const page = vi.fn(() => 'http://x')
    buildEnvironment('dev', {}, page)
    expect(page).not.toHaveBeenCalled()
  })

  // Names match exactly, case included; 'release' is a field of the result, not a name in the
  // table.
  it.each(['', 'prod', 'SIT-P', 'release'])('refuses an unknown environment %j', (name) => {
    expect(() => buildEnvironment(name, {}, () => 'http://x')).toThrow()
  })
})

describe('the privacy policy address', () => {
  const web = 'http://127.0.0.1:5000'
  const release = 'https://www.zarq.example'

  it.each([
    [undefined, 'https://www.zarq.example/privacy-policy.html'],
    ['  ', 'https://www.zarq.example/privacy-policy.html'],
    ['/privacy-policy.html', 'http://127.0.0.1:5000/privacy-policy.html'],
    [' https://legal.example/p?v=2 ', 'https://legal.example/p?v=2'],
  ])('the setting %j gives %s', (setting, address) => {
    expect(privacyPolicyAddress(setting, web, release)).toBe(address)
  })

  it('defaults to the release web origin’s page in this build', async () => {
    const config = await import('./config')
    expect(config.PRIVACY_POLICY_URL).toBe(`${config.clientConfig.global.environment.release.web}/privacy-policy.html`)
  })
})

describe('the loaded configuration', () => {
  it.each([
    ['zarqApp', true],
    ['zarqWxWork', true],
    ['zarqWx', false],
    ['', false],
    ['ZARQAPP', false],
  ])('isWorkApp(%j) is %s', (clientId, expected) => {
    expect(isWorkApp(clientId)).toBe(expected)
  })

  it('selects this build’s environment, logs its four lines in order and never the salt', async () => {
    // The module logs while it loads, and the import at the top has already loaded it. Without the
    // reset the dynamic import would return the cached module and the spy would see no lines; the
    // spy must also be in place before that import.
    vi.resetModules()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const config = await import('./config')
    const { CURRENT, develops } = config.clientConfig.global.environment
    expect(CURRENT).toBe('sit-p')
    expect(config.ORIGINS).toEqual(develops['sit-p'])
    expect(config.IS_WORK_APP).toBe(true)
    expect(log.mock.calls).toEqual([
      ['当前项目：', '巡洁助手工作版'],
      ['当前环境：', config.ORIGINS.api],
      ['当前版本：', 'w21-20240612.1'],
      ['当前客户端：', 'zarqApp'],
    ])
    expect(JSON.stringify(log.mock.calls)).not.toContain(config.SIGNATURE_SALT)
  })

  it('keeps the built-in tables', () => {
    expect(clientConfig.global.LOADING_TEXT).toEqual(['上拉显示更多', '正在加载...', '没有更多数据了'])
    expect(clientConfig.global.HOME_PAGE).toBe('/pages/index/index')
    expect(Object.keys(clientConfig.device.TEMPLATE)).toHaveLength(9)
    // Both lists have seven entries, so each detail status index has a colour.
    expect(clientConfig.work.STATUS_COLOR).toHaveLength(clientConfig.work.DETAIL_STATUS.length)
  })
})
