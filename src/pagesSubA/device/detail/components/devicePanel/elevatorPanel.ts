/**
 * The elevator's button panel: the floor board lights the buttons, floor calls and the close door are
 * serialised by `calling`, and an accepted door delay counts 30 s down with a 10 s lock on the controls.
 */
import type { PropertyItem } from '@/common/deviceProps'
import { valueText } from '@/parse'

export interface ElevatorFloorButton {
  arrival: boolean
  floorTag: string
  floorIndex: number | string
  floorAreaId: string | number
  status: boolean
}

export interface PanelState {
  btnFloor: ElevatorFloorButton[]
  floorBoardNumber: string[]
  isCloseDoor: boolean
  /** The delay lock is running. */
  isDelayTime: boolean
  calling: boolean
  time: number
}

export interface CommandReply {
  message?: string
}

export interface PanelServices {
  online: () => boolean
  call: (body: { destFloor: number | string; sourceFloor: number | string }) => Promise<CommandReply>
  door: (body: { action: 'DELAY' | 'DELAY_CANCEL'; delaySecond: number }) => Promise<CommandReply>
  clearFloors: () => Promise<CommandReply>
  toast: (text: string) => void
}

export const OFFLINE_TEXT = '资产离线，无法操作'
export const DOOR_DELAY_SECONDS = 30
export const DELAY_LOCK_MS = 10_000
const DELAY_CANCEL_SECONDS = 10

export function createPanelState(): PanelState {
  return { btnFloor: [], floorBoardNumber: [], isCloseDoor: false, isDelayTime: false, calling: false, time: 0 }
}

/** The board characters after the first, or null when the board is missing or too short to change it. */
export function floorBoardOf(properties: readonly PropertyItem[]): string[] | null {
  const value = properties.find((item) => item.key === 'elevator_floor_board')?.value
  const text = valueText(value)
  return text.length > 1 ? [...text.slice(1)] : null
}

/** A button is lit when its board character is "1". */
export const isLit = (state: PanelState, index: number) => state.floorBoardNumber[index] === '1'

/** The delay button's label: the seconds left while counting, else "延时关门". */
export const delayLabel = (state: PanelState) => (state.time > 0 ? `延时${state.time}秒` : '延时关门')

export function createElevatorPanel(state: PanelState, services: PanelServices) {
  let countdown: ReturnType<typeof setInterval> | undefined
  let delayLock: ReturnType<typeof setTimeout> | undefined
  const toastMessage = (reply: CommandReply) => services.toast(reply.message ?? '')
  const blocked = () => state.isDelayTime || state.calling
  const refusedOffline = () => {
    if (services.online()) return false
    services.toast(OFFLINE_TEXT)
    return true
  }
  const stopCountdown = () => {
    clearInterval(countdown)
    countdown = undefined
  }

  return {
    boardChanged(properties: readonly PropertyItem[]) {
      const board = floorBoardOf(properties)
      if (board) state.floorBoardNumber = board
    },
    update(list: ElevatorFloorButton[]) {
      state.btnFloor = list
    },
    async tapFloor(floor: ElevatorFloorButton) {
      if (!floor.arrival) return
      if (refusedOffline() || blocked()) return
      state.calling = true
      try {
        const reply = await services.call({ destFloor: floor.floorIndex, sourceFloor: floor.floorIndex })
        floor.status = true
        toastMessage(reply)
      } catch {
        // the request layer has shown the server's message
      } finally {
        state.calling = false
      }
    },
    async clearFloors() {
      if (refusedOffline()) return
      try {
        toastMessage(await services.clearFloors())
      } catch {
        // the request layer has shown why
      }
    },
    async delayDoor() {
      if (refusedOffline() || blocked()) return
      let reply: CommandReply
      try {
        reply = await services.door({ action: 'DELAY', delaySecond: DOOR_DELAY_SECONDS })
      } catch {
        return
      }
      stopCountdown()
      toastMessage(reply)
      state.time = DOOR_DELAY_SECONDS
      countdown = setInterval(() => {
        state.time -= 1
        if (state.time <= 0) stopCountdown()
      }, 1000)
      clearTimeout(delayLock)
      state.isDelayTime = true
      delayLock = setTimeout(() => {
        state.isDelayTime = false
        delayLock = undefined
      }, DELAY_LOCK_MS)
    },
    async closeDoor() {
      if (refusedOffline() || blocked()) return
      state.calling = true
      state.isCloseDoor = true
      try {
        toastMessage(await services.door({ action: 'DELAY_CANCEL', delaySecond: DELAY_CANCEL_SECONDS }))
      } catch {
        // the request layer has shown the server's message
      } finally {
        state.calling = false
        state.isCloseDoor = false
      }
    },
    destroy() {
      stopCountdown()
      clearTimeout(delayLock)
      delayLock = undefined
    },
  }
}
