/**
 * Choosing the floor a robot is really on: only a floor with a map, never while the robot wakes up,
 * and only while no calibration is awaited. The command's outcome is waited for in the floor form.
 */
import type { AsyncTicket, BuildingMapFloor, Id } from '@/api'
import type { ApiReply } from '@/api/types'
import { FLOOR_AREA_TYPE } from '@/area/areaTypes'
import { handleAsyncRequest, type FloorCommandState } from '@/common/commandResult/floorCommand'
import { WAITING_TOAST_MS } from '@/common/commandResult/commandWait'
import type { AssetRecord } from '@/common/deviceProps'
import { showToast } from '@/feedback'
import { hideToast } from '@/platform/feedback'

export const Q12_MODEL_CODE = 'clean_robot_q12_detail'
export const WAKING_STATUS = 17
export const WAKING_TEXT = '机器人唤醒中，请稍后再操作'

export interface FloorSends {
  /** The area-reply command of the Q12 robots. */
  q12(assetsId: Id, floorId: Id): Promise<ApiReply<AsyncTicket | ''>>
  /** The position command with area type 5. */
  position(body: { areaType: typeof FLOOR_AREA_TYPE; areaId: Id }, assetsId: Id): Promise<ApiReply<AsyncTicket | ''>>
}

/** The floors whose row marks "当前位置": the entry of the current floor. */
export const isCurrentFloor = (entry: BuildingMapFloor, floorId: Id) => floorId !== '' && String(entry.floorId) === String(floorId)
export const hasMap = (entry: BuildingMapFloor) => entry.mapId !== undefined && entry.mapId !== ''

/**
 * A tap on a floor row. Gives true when the entry became the chosen one and its command went out.
 * A reply without a ticket frees the list and says "操作失败", so the user who saw "请等待" learns the outcome.
 */
export function chooseFloor(command: FloorCommandState, device: AssetRecord, entry: BuildingMapFloor, sends: FloorSends, closePopup: () => void): boolean {
  if (!command.isShowBtn || command.isEnded) return false
  if (device.commonDeviceStatus === WAKING_STATUS) {
    showToast(WAKING_TEXT)
    return false
  }
  if (!hasMap(entry) || entry.floorId === undefined) return false
  const assetsId = device.assetsId ?? ''
  const floorId = entry.floorId
  showToast('请等待', 'none', WAITING_TOAST_MS)
  const sent = device.assetsModelCode === Q12_MODEL_CODE ? sends.q12(assetsId, floorId) : sends.position({ areaType: FLOOR_AREA_TYPE, areaId: floorId }, assetsId)
  sent.then(
    (reply) => {
      if (command.isEnded) return
      command.isShowBtn = false
      const ticket = reply.data
      if (ticket === '' || !ticket.requestId) {
        hideToast()
        showToast('操作失败')
        command.isShowBtn = true
        return
      }
      handleAsyncRequest(command, ticket.requestId, ticket.timeout, closePopup)
    },
    // the request layer has shown the server's message; the list stays usable
    () => undefined,
  )
  return true
}
