/**
 * The SMS login codes the stand-in "sends": nothing leaves the machine; the code is the setting
 * STANDIN_SMS_CODE (default "123456"). A code is valid for five minutes and for one sign-in, and a
 * phone gets at most one code a minute.
 */

export const DEFAULT_SMS_CODE = '123456'
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000

export function smsCodeSetting(): string {
  return process.env.STANDIN_SMS_CODE || DEFAULT_SMS_CODE
}

export type SendResult = 'sent' | 'tooSoon'
export type CodeCheck = 'ok' | 'noCode' | 'wrong'

export class SmsOutbox {
  private readonly sentAt = new Map<string, number>()

  constructor(
    private readonly now: () => number,
    private readonly code: string,
  ) {}

  send(phone: string): SendResult {
    const last = this.sentAt.get(phone)
    if (last !== undefined && this.now() - last < SMS_RESEND_MS) return 'tooSoon'
    this.sentAt.set(phone, this.now())
    return 'sent'
  }

  /** A right code is used up. */
  use(phone: string, code: string): CodeCheck {
    const sent = this.sentAt.get(phone)
    if (sent === undefined || this.now() - sent >= SMS_CODE_TTL_MS) return 'noCode'
    if (code !== this.code) return 'wrong'
    this.sentAt.delete(phone)
    return 'ok'
  }

  clear(): void {
    this.sentAt.clear()
  }
}
