/**
 * The state picture of the device panel: which picture a device record asks for, and when it may be
 * shown. A swap waits at least `time` ms after the change that asked for it; an elevator's closing
 * door animation blocks swaps for 3 s; a picture not loaded yet is preloaded first.
 */
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'

export const STATE_SWAP_MS = 1500
export const FIRST_SWAP_MS = 500
export const DOOR_CLOSING_SWAP_MS = 200
export const DOOR_ANIMATION_MS = 3000
export const RETRY_MS = 200

const DOOR_CLOSING = 3
const DOOR_OPEN_STILL = 4

export interface PictureState {
  currentImg: string
  spareImg: string
  /** Addresses asked for, newest first; the preloader loads the first. */
  imgList: string[]
  time: number
  isLazy: boolean
}

export function createPictureState(): PictureState {
  return { currentImg: '', spareImg: '', imgList: [], time: FIRST_SWAP_MS, isLazy: true }
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''
const isOnValue = (value: unknown) => value === true || ((typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) !== 0)
const baseName = (file: string) => file.split('.')[0]

/** `defer` runs its task at the next tick of the view. */
export function createPictureSwap(state: PictureState, folder: string, defer: (task: () => void) => void) {
  // An empty backdrop names no picture: the folder alone is no address.
  const address = (file: string | undefined) => (file ? folder + file : '')
  let swapTimer: ReturnType<typeof setTimeout> | undefined
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let doorTimer: ReturnType<typeof setTimeout> | undefined
  let lastDoor: PropertyItem | null = null

  const doorBlocks = () => doorTimer !== undefined && Number(lastDoor?.value) !== DOOR_CLOSING
  const stopDoorTimer = () => {
    clearTimeout(doorTimer)
    doorTimer = undefined
  }

  function setPicture(address: string) {
    defer(() => {
      if (doorBlocks()) return
      if (swapTimer !== undefined) {
        clearTimeout(retryTimer)
        retryTimer = setTimeout(() => {
          retryTimer = undefined
          setPicture(address)
        }, RETRY_MS)
        return
      }
      state.currentImg = address
      defer(() => (state.isLazy = false))
    })
  }

  /** The elevator's door at rest: the door item, with its backdrop as the swap shows it, becomes the source unless the animation plays. */
  function doorCase(door: PropertyItem): PropertyItem | 'blocked' {
    const received = door.backdrop ?? ''
    const shown: PropertyItem = { ...door }
    const previous = lastDoor
    if (Number(door.value) === DOOR_CLOSING) {
      state.time = DOOR_CLOSING_SWAP_MS
      if (previous && hasValue(previous.value)) {
        if (Number(previous.value) === DOOR_OPEN_STILL) shown.backdrop = received.replace('open.webp', 'close.webp')
        doorTimer ??= setTimeout(() => (doorTimer = undefined), DOOR_ANIMATION_MS)
      } else {
        shown.backdrop = received.replace('open.webp', 'close.png')
      }
    } else if (previous?.backdrop && baseName(received) !== baseName(previous.backdrop)) {
      stopDoorTimer()
      state.isLazy = true
    }
    lastDoor = shown
    if (doorTimer !== undefined && Number(door.value) !== DOOR_CLOSING) return 'blocked'
    state.spareImg = address(received.includes('open.webp') ? received.replace('open.webp', 'close.png') : received.replace('close.webp', 'open.png'))
    return shown
  }

  return {
    deviceChanged(device: AssetRecord) {
      const properties = device.properties
      if (!properties) return
      const find = (key: string) => properties.find((item) => item.key === key)
      const active = find('active')
      const elevator = find('elevator_status')
      let source = find('common_device_status')
      if (!elevator) {
        state.time = STATE_SWAP_MS
        state.spareImg = address(active?.backdrop)
      } else if (hasValue(elevator.value) && Number(elevator.value) === 0) {
        const door = find('elevator_door_status')
        if (door) {
          const shown = doorCase(door)
          if (shown === 'blocked') return
          source = shown
        }
      } else if (hasValue(elevator.value)) {
        source = elevator
        state.spareImg = address(active?.backdrop)
        state.time = FIRST_SWAP_MS
      }
      if (state.imgList.length === 0) state.time = FIRST_SWAP_MS
      if (!source || source.backdrop === 'icon-online') return
      const wanted = address(device.online && isOnValue(active?.value) ? source.backdrop : active?.backdrop)
      if (wanted === '' || wanted === state.currentImg) return
      swapTimer ??= setTimeout(() => (swapTimer = undefined), state.time)
      if (state.imgList.includes(wanted)) {
        state.isLazy = false
        setPicture(wanted)
      } else {
        state.isLazy = true
        state.imgList.unshift(wanted)
      }
    },
    /** The preloader has loaded `imgList[0]`; a height of 0 means it gave no picture. */
    preloaded(height: number) {
      if (height > 0) setPicture(state.imgList[0] ?? '')
      else if (state.spareImg) state.imgList.unshift(state.spareImg)
    },
    destroy() {
      clearTimeout(swapTimer)
      clearTimeout(retryTimer)
      stopDoorTimer()
      swapTimer = retryTimer = undefined
    },
  }
}

/** What the picture box draws: the state pictures that have not failed, else the model's own picture, else the logo glyph. */
export interface ShownPictures {
  current: string
  spare: string
  model: string
  glyph: boolean
}

export function shownPictures(state: Pick<PictureState, 'currentImg' | 'spareImg'>, modelPicture: string, failed: ReadonlySet<string>): ShownPictures {
  const usable = (address: string) => (address && !failed.has(address) ? address : '')
  const current = usable(state.currentImg)
  const spare = usable(state.spareImg)
  const model = current || spare ? '' : usable(modelPicture)
  return { current, spare, model, glyph: !current && !spare && !model }
}
