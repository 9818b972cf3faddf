/**
 * The client configuration, built into the app: the client's name, id and version, the table of
 * server environments and the one this build talks to, and the few fixed tables screens read.
 *
 * Build settings (Vite `VITE_*` variables), all optional:
 * - VITE_APP_ENV: the environment (see `./env`).
 * - VITE_ORIGINS_<ENV>_API, VITE_ORIGINS_<ENV>_WEB: the API and web host of one environment, <ENV> being
 *   its name in upper case with "-" as "_" (VITE_ORIGINS_UAT_ALI_P_API). A host only: the scheme is
 *   always https, and the MQTT broker is always "wxs://<API host>:443/websocket".
 * - VITE_API_ORIGIN, VITE_WEB_ORIGIN, VITE_MQTT_ORIGIN: replace the chosen environment's origins (the local
 *   build points them at the stand-in back end). "self" is the page's own origin; for MQTT that is
 *   "ws://" or "wss://" (by the page's scheme), the page's host and "/websocket".
 * - VITE_SIGNATURE_SALT: the salt of the client signature.
 * - VITE_PRIVACY_POLICY_URL: the privacy policy's address, for the consent line and the about page; a
 *   path ("/…") lies on the chosen environment's web origin. Default: "/privacy-policy.html" on the
 *   release environment's web origin, whatever environment the build talks to.
 * - VITE_SCAN_EXTRA_WEB_ORIGINS: the service's further web origins whose QR codes the app accepts, beside
 *   the environments' own, separated by ","; default: three test origins and the old site.
 */
import { HOME_PAGE } from '@/pagePaths'
import { log } from '@/platform/log'
import { pageOrigin } from '@/platform/system'
import { CURRENT_ENVIRONMENT } from './env'

export interface EnvironmentOrigins {
  /** "https://host", no path and no trailing "/". */
  api: string
  /** "https://host", no path. */
  web: string
  /** "wxs://<api host>:443/websocket". */
  mqtt: string
}

export const ENVIRONMENT_NAMES = ['dev', 'dev-p', 'sit', 'sit-p', 'uat', 'uat-p', 'uat-ali-p', 'prod-p'] as const
export type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number]

export type BuildSettings = Readonly<Record<string, string | undefined>>

/** Hosts used when the build gives none; names ending in "-p" lie under the second domain. */
const DEFAULT_HOSTS: Record<EnvironmentName, { api: string; web: string }> = {
  dev: { api: 'api-dev.zarq.example', web: 'web-dev.zarq.example' },
  'dev-p': { api: 'api-dev.zarqcloud.example', web: 'web-dev.zarqcloud.example' },
  sit: { api: 'api-sit.zarq.example', web: 'web-sit.zarq.example' },
  'sit-p': { api: 'api-sit.zarqcloud.example', web: 'web-sit.zarqcloud.example' },
  uat: { api: 'api-uat.zarq.example', web: 'web-uat.zarq.example' },
  'uat-p': { api: 'api-uat.zarqcloud.example', web: 'web-uat.zarqcloud.example' },
  'uat-ali-p': { api: 'api-uat-ali.zarqcloud.example', web: 'web-uat-ali.zarqcloud.example' },
  'prod-p': { api: 'api.zarqcloud.example', web: 'www.zarqcloud.example' },
}

const SELF = 'self'

export function isEnvironmentName(name: string): name is EnvironmentName {
  return (ENVIRONMENT_NAMES as readonly string[]).includes(name)
}

function hostSetting(settings: BuildSettings, name: EnvironmentName, kind: 'API' | 'WEB'): string | undefined {
  return settings[`VITE_ORIGINS_${name.toUpperCase().replace(/-/g, '_')}_${kind}`]?.trim() || undefined
}

export function originsOfHosts(apiHost: string, webHost: string): EnvironmentOrigins {
  return { api: `https://${apiHost}`, web: `https://${webHost}`, mqtt: `wxs://${apiHost}:443/websocket` }
}

export function environmentTable(settings: BuildSettings): Record<EnvironmentName, EnvironmentOrigins> {
  const table = {} as Record<EnvironmentName, EnvironmentOrigins>
  for (const name of ENVIRONMENT_NAMES) {
    const api = hostSetting(settings, name, 'API') ?? DEFAULT_HOSTS[name].api
    const web = hostSetting(settings, name, 'WEB') ?? DEFAULT_HOSTS[name].web
    table[name] = originsOfHosts(api, web)
  }
  return table
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '')
}

/** The chosen environment's origins with the build's overrides applied. */
export function overrideOrigins(origins: EnvironmentOrigins, settings: BuildSettings, page: () => string): EnvironmentOrigins {
  const pick = (value: string | undefined, self: () => string, given: (v: string) => string, fallback: string) => {
    const v = value?.trim()
    if (!v) return fallback
    return v === SELF ? self() : given(v)
  }
  return {
    api: pick(settings.VITE_API_ORIGIN, () => withoutTrailingSlash(page()), withoutTrailingSlash, origins.api),
    web: pick(settings.VITE_WEB_ORIGIN, () => withoutTrailingSlash(page()), withoutTrailingSlash, origins.web),
    mqtt: pick(
      settings.VITE_MQTT_ORIGIN,
      () => withoutTrailingSlash(page()).replace(/^http(s?):\/\//i, 'ws$1://') + '/websocket',
      (v) => v,
      origins.mqtt,
    ),
  }
}

export interface EnvironmentConfig {
  CURRENT: EnvironmentName
  develops: Record<EnvironmentName, EnvironmentOrigins>
  /** Kept beside the table and never selected. */
  release: EnvironmentOrigins
  trial: EnvironmentOrigins
}

export function buildEnvironment(current: string, settings: BuildSettings, page: () => string): EnvironmentConfig {
  // There is no fallback environment: a build that names an unknown one must not start against a guess.
  if (!isEnvironmentName(current)) throw new Error(`未知的环境：${current}`)
  const develops = environmentTable(settings)
  const release = { ...develops['prod-p'] }
  const trial = { ...develops['uat-p'] }
  develops[current] = overrideOrigins(develops[current], settings, page)
  return { CURRENT: current, develops, release, trial }
}

const PRIVACY_POLICY_PATH = '/privacy-policy.html'

/** The privacy policy's one address: the setting as given, a path of it on `webOrigin`, else the release page. */
export function privacyPolicyAddress(setting: string | undefined, webOrigin: string, releaseWebOrigin: string): string {
  const value = setting?.trim()
  if (!value) return releaseWebOrigin + PRIVACY_POLICY_PATH
  return value.startsWith('/') ? webOrigin + value : value
}

export const WORK_APP_CLIENT_IDS = ['zarqWxWork', 'zarqApp'] as const

export function isWorkApp(clientId: string): boolean {
  return (WORK_APP_CLIENT_IDS as readonly string[]).includes(clientId)
}

const settings = import.meta.env as BuildSettings

export const CLIENT_NAME = '巡洁助手工作版'
export const CLIENT_ID = 'zarqApp'
export const VERSION = 'w21-20240612.1'
/** Footer texts of paged lists by `loadingType`: 0 more to load, 1 loading, 2 nothing more. */
export const LOADING_TEXT: readonly string[] = ['上拉显示更多', '正在加载...', '没有更多数据了']

const SCAN_EXTRA_WEB_ORIGINS_DEFAULT = 'https://web-test1.zarq.example,https://web-test2.zarq.example,https://web-test3.zarq.example,https://m.zarq.example'

/** The further web origins of scanned codes, as listed by the setting; blanks and empty entries dropped. */
export function scanExtraWebOrigins(setting: string | undefined): string[] {
  const listed = (setting?.trim() || SCAN_EXTRA_WEB_ORIGINS_DEFAULT).split(',')
  return listed.map((origin) => withoutTrailingSlash(origin.trim())).filter((origin) => origin !== '')
}

export const SCAN_EXTRA_WEB_ORIGINS: readonly string[] = scanExtraWebOrigins(settings.VITE_SCAN_EXTRA_WEB_ORIGINS)

/** The service's signature salt. Never logged. */
export const SIGNATURE_SALT: string = settings.VITE_SIGNATURE_SALT || '{noop}LocalStandInSignatureSalt!'

export interface TemplateCodes {
  list: string
  detail: string
}

export const clientConfig = {
  global: {
    CLIENT_NAME,
    CLIENT_ID,
    VERSION,
    environment: buildEnvironment(CURRENT_ENVIRONMENT, settings, pageOrigin),
    LOADING_TEXT,
    HOME_PAGE,
    TMAP_DEV_KEY: '',
  },
  device: {
    /** List and detail template codes by asset type id; readers fall back to row 0. */
    TEMPLATE: {
      0: { list: 'default_list', detail: 'default_detail' },
      1: { list: 'clean_robot_list', detail: 'clean_robot_detail' },
      2: { list: 'clean_robot_list', detail: 'clean_robot_detail' },
      3: { list: 'clean_robot_list', detail: 'clean_robot_detail' },
      4: { list: 'elevator_list', detail: 'elevator_detail' },
      5: { list: 'station_list', detail: 'station_list' },
      6: { list: 'elevator_list', detail: 'handheld_device_detail' },
      7: { list: 'default_list', detail: 'default_detail' },
      8: { list: 'default_list', detail: 'default_detail' },
    } as Record<number, TemplateCodes>,
    STATUS: ['待机', '自动清扫', '手动清扫', '工作站补给中', '乘电梯', '建图中', '故障', '离线'],
  },
  work: {
    /** Seconds. */
    UPLOAD_VIDEO_MAX_DURATION: 15,
    STATUS: ['全部', '未分配', '已分配', '维修中', '待确认', '已驳回', '已结束', '我的待办', '我的已办'],
    DETAIL_STATUS: ['-', '未分配', '已分配', '维修中', '维修待确认', '维修已驳回', '维修完成'],
    STATUS_COLOR: [
      'work-status-repairing',
      'work-status-repairing',
      'work-status-repairing',
      'work-status-repairing',
      'work-status-check',
      'work-status-recall',
      'work-status-complete',
    ],
  },
  userRole: ['-', '匿名用户', '超级管理员', '大区管理员', '小区管理员', '技术支持', '清洁员', '默认用户', '应用工程师', '维修负责人'],
}

export type ClientConfig = typeof clientConfig

const environment = clientConfig.global.environment
export const ORIGINS: EnvironmentOrigins = environment.develops[environment.CURRENT]
export const IS_WORK_APP = isWorkApp(CLIENT_ID)
export const PRIVACY_POLICY_URL = privacyPolicyAddress(settings.VITE_PRIVACY_POLICY_URL, ORIGINS.web, environment.release.web)

log.info('当前项目：', CLIENT_NAME)
log.info('当前环境：', ORIGINS.api)
log.info('当前版本：', VERSION)
log.info('当前客户端：', CLIENT_ID)

