/**
 * The alarms of an asset, newest first, ten to a page by default. An asset's alarms are made from
 * its counts of the records tab (`alarmCountsOf`): so many alarms, the newest of them unsolved. Their
 * levels run 1 to 5 and 0 (no level) in turn, so every badge of the alarm page shows.
 */
import { askedPage, pageOf } from '../../paging'
import { ok } from '../../reply'
import type { Route } from '../../routes'
import { assetFor } from '../devices/devices'
import { handledSince } from './alarmChanges'

export interface DeviceAlarmRecord {
  id: number
  alarmLevel: number
  alarmContent: string
  active: boolean
  alarmLocation: string
  triggerTime: string
  /** '' for an alarm without a detail page. */
  alarmDetailPid: number | ''
}

const CONTENTS = ['边刷缠绕', '电池温度过高', '激光雷达遮挡', '清水箱缺水', '污水箱已满', '驱动轮打滑', '碰撞传感器触发']
const LOCATIONS = ['1号楼1F大堂', '1号楼2F走廊', '', '2号楼1F电梯厅']
/** Every seventh alarm has no detail, as a server lists an alarm whose detail is gone. */
const WITHOUT_DETAIL = 7

/** [alarms, of which unsolved] per asset; the records tab counts the same. */
const ALARM_COUNTS: Record<number, [number, number]> = {
  30001: [5, 2],
  30003: [4, 0],
  30022: [23, 2],
  30015: [2, 1],
  30004: [3, 1],
  30006: [1, 0],
}

export function alarmCountsOf(assetsId: number): [alarms: number, unsolved: number] {
  return ALARM_COUNTS[assetsId] ?? [0, 0]
}

const two = (n: number) => String(n).padStart(2, '0')

/** The asset's alarms, newest first: the n-th is raised n hours before 2024-11-06 18:00. */
export function alarmsOf(assetsId: number): DeviceAlarmRecord[] {
  const [count, unsolved] = alarmCountsOf(assetsId)
  return Array.from({ length: count }, (_, n) => {
    const raised = new Date(2024, 10, 6, 18 - n)
    return {
      id: assetsId * 100 + n + 1,
      alarmLevel: (n + 1) % 6,
      alarmContent: CONTENTS[n % CONTENTS.length],
      active: n < unsolved,
      alarmLocation: LOCATIONS[n % LOCATIONS.length],
      triggerTime: `${raised.getFullYear()}-${two(raised.getMonth() + 1)}-${two(raised.getDate())} ${two(raised.getHours())}:00:00`,
      alarmDetailPid: (n + 1) % WITHOUT_DETAIL === 0 ? '' : 60000 + assetsId * 100 + n + 1,
    }
  })
}

export const deviceAlarmRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/v2/alarms/assets/:assetsPid',
    handler: (ctx) => {
      const asset = assetFor(ctx, ctx.request.params.assetsPid)
      // An alarm ignored since the seed is solved.
      const alarms = alarmsOf(asset.assetsId).map((a) => (handledSince(ctx.world.state, a.alarmDetailPid) ? { ...a, active: false } : a))
      return ok(pageOf(alarms, askedPage(ctx.request.query, { maxSize: 100 })))
    },
  },
]
