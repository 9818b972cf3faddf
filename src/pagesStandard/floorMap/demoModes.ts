/** The floor-map demonstration's modes: what each gives the floor-map component, and the marker's round of positions. */
import type { DeviceMarker, UserState } from '@/components/custom-floor-map'
import { demoMapData } from './demoMapData'

export const selectTypes = [
  { name: '选区', value: '0' },
  { name: '整层', value: '1' },
  { name: '划区', value: '2' },
  { name: '创建点', value: '3' },
] as const

export const MARKER_STEP_MS = 1000

export interface DemoMode {
  /** The sample regions are shown. */
  withRegions: boolean
  message: string
  device: DeviceMarker | null
  isSelectAllFloor: boolean
  userState: UserState
  /** The marker moves through the sample positions. */
  moving: boolean
}

/** A value other than "0", "2" and "3" is the whole floor. */
export function demoMode(value: string): DemoMode {
  switch (value) {
    case '0':
      return { withRegions: true, message: '选区', device: null, isSelectAllFloor: false, userState: 'viewing', moving: false }
    case '2':
      return { withRegions: false, message: '划区', device: null, isSelectAllFloor: false, userState: 'creating', moving: false }
    case '3':
      return { withRegions: true, message: '创建定位', device: { ...demoMapData.deviceData[0] }, isSelectAllFloor: false, userState: 'creatingLocation', moving: true }
    default:
      return { withRegions: false, message: '整层', device: null, isSelectAllFloor: true, userState: 'viewing', moving: false }
  }
}

/** The position after the one at `index`: the first again after the fifth. */
export function nextPosition(index: number): { index: number; device: DeviceMarker } {
  const next = (index + 1) % demoMapData.deviceData.length
  return { index: next, device: { ...demoMapData.deviceData[next] } }
}
