/**
 * The WeChat services the sign-in uses: the sign-in code (ordinary and authorise-only), the
 * phone-number grant and closing the mini-program container. A browser has none of them, so the
 * browser adapter is a stand-in that answers from build settings, and in test builds from a record
 * a test places under the storage key "wechatStandIn". A real shell installs its own adapter.
 *
 * Build settings, all optional:
 * - VITE_WECHAT_LOGIN_CODE: the sign-in code; default "wx-code-" and a random part, new every time.
 * - VITE_WECHAT_LOGIN_ERRMSG: the answer's errMsg; default "login:ok".
 * - VITE_WECHAT_LOGIN_FAIL: "1" makes the sign-in call itself fail.
 * - VITE_WECHAT_PHONE_CODE: the phone-number grant's code; empty means the user refused.
 * - VITE_WECHAT_EXIT_FAIL: "1" makes closing the container fail.
 */
import { getStorage } from './storage'

export interface WechatLoginAnswer {
  errMsg: string
  code: string
}

export interface WechatPhoneAnswer {
  errMsg: string
  /** Absent when the user refused the grant. */
  code?: string
}

export interface WechatFailure {
  errMsg: string
}

export interface WechatServices {
  /** Rejects with a {@link WechatFailure} when the call itself fails. */
  login(options: { provider: 'weixin'; onlyAuthorize?: boolean }): Promise<WechatLoginAnswer>
  getPhoneNumber(): Promise<WechatPhoneAnswer>
  exitMiniProgram(): Promise<void>
}

/** What the stand-in answers; each field as the build setting of the same meaning. */
export interface StandInSettings {
  loginCode?: string
  loginErrMsg?: string
  loginFail?: boolean
  phoneCode?: string
  exitFail?: boolean
}

export const STAND_IN_STORAGE_KEY = 'wechatStandIn'

function randomPart(): string {
  return Math.random().toString(36).slice(2, 10)
}

function buildSettings(): StandInSettings {
  const env = import.meta.env
  return {
    loginCode: env.VITE_WECHAT_LOGIN_CODE || undefined,
    loginErrMsg: env.VITE_WECHAT_LOGIN_ERRMSG || undefined,
    loginFail: env.VITE_WECHAT_LOGIN_FAIL === '1',
    phoneCode: env.VITE_WECHAT_PHONE_CODE ?? undefined,
    exitFail: env.VITE_WECHAT_EXIT_FAIL === '1',
  }
}

/** The test record, read at every call so a test may change it between steps; test builds only. */
function testSettings(): StandInSettings {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return {}
  const value = getStorage(STAND_IN_STORAGE_KEY)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {}
  const record = value as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
  const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined)
  const picked: StandInSettings = {
    loginCode: text(record.loginCode),
    loginErrMsg: text(record.loginErrMsg),
    loginFail: flag(record.loginFail),
    phoneCode: text(record.phoneCode),
    exitFail: flag(record.exitFail),
  }
  return Object.fromEntries(Object.entries(picked).filter(([, v]) => v !== undefined))
}

export function standInWechat(settings: () => StandInSettings = () => ({ ...buildSettings(), ...testSettings() })): WechatServices {
  return {
    async login() {
      const s = settings()
      if (s.loginFail) throw { errMsg: 'login:fail' } satisfies WechatFailure
      return { errMsg: s.loginErrMsg ?? 'login:ok', code: s.loginCode || 'wx-code-' + randomPart() }
    },
    async getPhoneNumber() {
      const code = settings().phoneCode
      return code ? { errMsg: 'getPhoneNumber:ok', code } : { errMsg: 'getPhoneNumber:fail user deny' }
    },
    async exitMiniProgram() {
      if (settings().exitFail) throw { errMsg: 'exitMiniProgram:fail' } satisfies WechatFailure
    },
  }
}

let services: WechatServices = standInWechat()

export function setWechatServices(adapter: WechatServices): void {
  services = adapter
}

export function wechat(): WechatServices {
  return services
}
