/**
 * Failed password sign-ins, limited as a server limits them: after `MAX_FAILURES` failures in a row
 * an account is locked for `LOCK_MS`, and every password sign-in of it is refused with the lock's
 * message until then; a sign-in that succeeds starts the count again. Accounts are counted by the
 * name as sent, whether one exists or not, so the lock tells nothing of which accounts do.
 */
export const MAX_FAILURES = 5
export const LOCK_MS = 60_000

interface Failures {
  count: number
  lockedUntil: number
}

export class LoginThrottle {
  private readonly accounts = new Map<string, Failures>()

  constructor(private readonly now: () => number) {}

  /** The account's failures; a lock that has passed is forgotten with the failures that set it. */
  private entryOf(account: string): Failures | undefined {
    const entry = this.accounts.get(account)
    if (entry && entry.lockedUntil !== 0 && entry.lockedUntil <= this.now()) {
      this.accounts.delete(account)
      return undefined
    }
    return entry
  }

  /** The lock's message while the account is locked, else null. */
  lockOf(account: string): string | null {
    const entry = this.entryOf(account)
    if (!entry || entry.lockedUntil === 0) return null
    return `密码错误次数过多，请${Math.ceil((entry.lockedUntil - this.now()) / 1000)}秒后再试`
  }

  /** Counts a failed sign-in; the lock's message when this failure locks the account, else null. */
  failed(account: string): string | null {
    const entry = this.entryOf(account) ?? { count: 0, lockedUntil: 0 }
    entry.count += 1
    if (entry.count >= MAX_FAILURES) entry.lockedUntil = this.now() + LOCK_MS
    this.accounts.set(account, entry)
    return this.lockOf(account)
  }

  succeeded(account: string): void {
    this.accounts.delete(account)
  }

  clear(): void {
    this.accounts.clear()
  }
}
