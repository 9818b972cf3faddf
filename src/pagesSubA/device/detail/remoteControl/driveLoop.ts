/**
 * The driving loop of the remote driving page: a held pad sends a timed move command at once and
 * repeats it every `sendInterval` ms while the robot may be driven; a release ends the repeat, with a
 * stop (duration 0) where the model's panel asks for one.
 */

/** 1 forward, 2 backward, 3 turn left, 4 turn right. */
export type MoveAction = 1 | 2 | 3 | 4

export interface MoveCommand {
  action: MoveAction
  /** Milliseconds of motion; 0 stops. */
  duration: number
  timestamp: number
}

/** The `CommonDeviceStatus` values in which driving is allowed. */
export const ACTIVE_STATUSES: readonly number[] = [0, 2, 6, 8, 14, 16]
export const WAKING_STATUS = 17

export const OFFLINE_TEXT = '资产离线，不能进行操作'
export const WAKING_TEXT = '机器人唤醒中，请稍后再操作'
export const STATE_TEXT = '设备当前状态，不能进行操作'

export interface RobotNow {
  online: boolean
  /** `commonDeviceStatus` as a number; NaN when unknown. */
  status: number
}

export interface DriveDeps {
  robot(): RobotNow
  /** Resolves or rejects with the server's answer; a rejection ends the repeat. */
  send(command: MoveCommand): Promise<unknown>
  toast(text: string): void
  now(): number
}

export interface DriveSettings {
  duration: number
  sendInterval: number
  stopOnRelease: boolean
}

/** The status as a number: the server may send it as a text. */
export function statusNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export function mayDrive(robot: RobotNow): boolean {
  return robot.online && ACTIVE_STATUSES.includes(robot.status)
}

export class DriveLoop {
  /** The held pad's action, -1 when none. */
  time: MoveAction | -1 = -1
  press = false
  /** The offline notice was shown less than `duration` ms ago: every press is ignored. */
  outlineToast = false
  settings: DriveSettings = { duration: 3500, sendInterval: 100, stopOnRelease: false }
  private repeat: ReturnType<typeof setInterval> | undefined
  private lock: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly deps: DriveDeps) {}

  /** Touch start on a pad. */
  pressPad(action: MoveAction): void {
    if (this.outlineToast) return
    const robot = this.deps.robot()
    if (!robot.online) {
      this.deps.toast(OFFLINE_TEXT)
      this.outlineToast = true
      this.lock = setTimeout(() => (this.outlineToast = false), this.settings.duration)
      return
    }
    if (robot.status === WAKING_STATUS) return this.deps.toast(WAKING_TEXT)
    if (!ACTIVE_STATUSES.includes(robot.status)) return this.deps.toast(STATE_TEXT)
    this.time = action
    this.press = true
    this.move(action, false)
  }

  private post(action: MoveAction, duration: number): void {
    this.deps.send({ action, duration, timestamp: this.deps.now() }).catch(() => {
      // a failed command ends the repeat; the pad stays held until its release
      if (this.time === action) this.stopRepeat()
    })
  }

  private move(action: MoveAction, stop: boolean): void {
    this.post(action, stop ? 0 : this.settings.duration)
    this.stopRepeat()
    if (stop) return
    this.repeat = setInterval(() => {
      const robot = this.deps.robot()
      if (!robot.online) return this.endRepeat(STATE_TEXT)
      if (robot.status === WAKING_STATUS) return this.endRepeat(WAKING_TEXT)
      if (!ACTIVE_STATUSES.includes(robot.status)) return this.endRepeat(STATE_TEXT)
      this.post(action, this.settings.duration)
    }, this.settings.sendInterval)
  }

  private endRepeat(text: string): void {
    this.stopRepeat()
    this.deps.toast(text)
  }

  private stopRepeat(): void {
    clearInterval(this.repeat)
    this.repeat = undefined
  }

  /** Touch end or cancel on a pad: only a held press is released. */
  releasePad(action: MoveAction): void {
    if (!this.press) return
    if (this.settings.stopOnRelease) {
      this.time = action
      this.move(action, true)
    }
    this.stopRepeat()
    this.time = -1
    this.press = false
  }

  /** The page is hidden or left: a held pad is released (with its stop). */
  leave(): void {
    if (this.time !== -1) this.releasePad(this.time)
    this.stopRepeat()
  }

  destroy(): void {
    this.leave()
    clearTimeout(this.lock)
  }
}
