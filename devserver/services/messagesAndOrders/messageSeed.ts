/**
 * The messages of the message centre: alarms and work exceptions of 滨江中心's robots (every kind of
 * alarm; read, unread and handled; raised today, yesterday, earlier this year and last year; three
 * pages of ten) and consumable reminders of every state. One alarm opens its alarm detail, one work
 * exception the to-do it came with. "demo" has two alarms and one reminder unread, "solo" one alarm,
 * as their seeded unread counts say; "demo" has one order message unread.
 */

/** 1 alarm, 2 work exception, 6 consumable reminder: the kinds the centre lists. */
export type SeedMessageType = 1 | 2 | 6

export interface SeedMessage {
  id: number
  projectId: number
  type: SeedMessageType
  secondaryType?: number
  title: string
  subtitle?: string
  content: string
  address?: string
  assetsId: number
  assetsName: string
  /** "yyyy-MM-dd hh:mm:ss", local time. */
  reportTime: string
  /** 2: handled. */
  operationState?: number
  messageState?: number
  redirectUri?: string
  /** The users who have not read it yet. */
  unreadBy: number[]
}

/** A message about a work order; the centre does not list them, the order detail marks one read. */
export interface SeedOrderMessage {
  id: number
  projectId: number
  workOrderId: number
  unreadBy: number[]
}

export interface MessageSeed {
  messages: SeedMessage[]
  orderMessages: SeedOrderMessage[]
}

const DEMO = 10001
const SOLO = 10002
const PROJECT = 1011
const MINUTE = 60_000

const ROBOTS: Record<number, string> = {
  30001: '清洁机器人A1',
  30002: '清洁机器人A2',
  30003: '清洁机器人A3',
  30010: '清洁机器人A4',
  30012: '清洁机器人A5',
}

const pad = (n: number) => String(n).padStart(2, '0')

function dateText(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** More than the most minutes ago a message of today is raised. */
const TODAY_SPAN_MINUTES = 100

/** When each message was raised, from the moment the seed is made. */
function clock(now: number) {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const year = midnight.getFullYear()
  return {
    /**
     * Minutes before now. Early after midnight the minutes shrink, so that each message stays today
     * and in its order (the list sorts by time).
     */
    today: (minutesAgo: number) => dateText(new Date(now - minutesAgo * Math.min(MINUTE, (now - midnight.getTime()) / TODAY_SPAN_MINUTES))),
    yesterday: (hour: number, minute: number) => dateText(new Date(year, midnight.getMonth(), midnight.getDate() - 1, hour, minute)),
    /** Days before today, but never before the first of January. */
    thisYear: (daysAgo: number, hour: number) => dateText(new Date(Math.max(new Date(year, 0, 1, hour).getTime(), new Date(year, midnight.getMonth(), midnight.getDate() - daysAgo, hour).getTime()))),
    lastYear: (month: number, day: number, hour: number) => dateText(new Date(year - 1, month - 1, day, hour, 0)),
  }
}

/** What each kind of alarm says: its title, its text and where. */
const ALARMS: Record<number, [string, string, string]> = {
  1: ['设备故障', '左刷电机过流，请检查左刷是否缠绕异物', '滨江中心1号楼1F'],
  2: ['工作站异常', '工作站水箱水位过低，请及时加水', '滨江中心1号楼1F'],
  3: ['工作异常', '清洁任务未完成：3F 电梯厅', '滨江中心1号楼3F'],
  4: ['定位异常', '机器人定位丢失，请重新定位', '滨江中心2号楼2F'],
  5: ['补给异常', '自动补水失败，请检查补给工作站', '滨江中心1号楼1F'],
  6: ['机器人被困', '机器人被困于走廊，请前往处理', '滨江中心2号楼1F'],
  7: ['乘梯异常', '呼叫电梯超时，跨楼层任务已暂停', '滨江中心1号楼2F'],
  8: ['刷新提醒', '地图需刷新，请确认后远程控制机器人', '滨江中心1号楼1F'],
}

export function messageSeed(now = Date.now()): MessageSeed {
  const at = clock(now)
  const robotIds = Object.keys(ROBOTS).map(Number)
  let nextId = 60001
  const alarm = (secondaryType: number, reportTime: string, more: Partial<SeedMessage> = {}): SeedMessage => {
    const id = nextId++
    const assetsId = robotIds[(id - 60001) % robotIds.length]
    const [title, content, address] = ALARMS[secondaryType]
    const work = secondaryType === 3
    return {
      id,
      projectId: PROJECT,
      type: work ? 2 : 1,
      secondaryType,
      title,
      subtitle: work ? '工作异常' : '设备告警',
      content,
      address,
      assetsId,
      assetsName: ROBOTS[assetsId],
      reportTime,
      operationState: 1,
      redirectUri: work ? `/pagesSub/message/workDetail/index?id=${7000 + (id % 100)}` : `/pagesSub/message/pendingDetail/index?alarmId=${id}`,
      unreadBy: [],
      ...more,
    }
  }
  const reminder = (messageState: number, reportTime: string, assetsId: number, more: Partial<SeedMessage> = {}): SeedMessage => ({
    id: nextId++,
    projectId: PROJECT,
    type: 6,
    title: messageState === 1 ? '滤网即将到期' : messageState === 2 ? '边刷已更换' : '滚刷已超期',
    content: messageState === 1 ? '滤网剩余寿命不足10%，请及时更换' : messageState === 2 ? '边刷已重置寿命' : '滚刷已超出使用寿命，请立即更换',
    address: '滨江中心1号楼',
    assetsId,
    assetsName: ROBOTS[assetsId],
    reportTime,
    messageState,
    redirectUri: `/pagesSub/consumables/machineParts/index?assetsId=${assetsId}`,
    unreadBy: [],
    ...more,
  })

  const alarms: SeedMessage[] = [
    alarm(1, at.today(5), { unreadBy: [DEMO, SOLO] }),
    alarm(8, at.today(20), { unreadBy: [DEMO] }),
    alarm(3, at.today(45)),
    alarm(2, at.today(70), { operationState: 2 }),
    alarm(4, at.today(95), { redirectUri: '/pagesSub/message/alarmDetail/index?id=60005' }),
    alarm(5, at.yesterday(21, 30)),
    alarm(6, at.yesterday(18, 5), { operationState: 2 }),
    alarm(7, at.yesterday(9, 0)),
    // Raised by hand on the robot, so the server names no page for it.
    alarm(1, at.yesterday(8, 0), { redirectUri: undefined, address: undefined }),
    alarm(3, at.thisYear(3, 16)),
    alarm(2, at.thisYear(5, 11)),
    alarm(4, at.thisYear(8, 10), { operationState: 2 }),
    alarm(5, at.thisYear(12, 15)),
    alarm(6, at.thisYear(16, 9)),
    alarm(7, at.thisYear(20, 14)),
    alarm(8, at.thisYear(25, 8), { operationState: 2 }),
    alarm(1, at.thisYear(30, 13)),
    // A to-do of the work-schedule service that came with the work exception.
    alarm(3, at.thisYear(35, 17), { redirectUri: '/pagesSub/message/pendingDetail/index?id=81001' }),
    alarm(2, at.lastYear(12, 31, 23)),
    alarm(4, at.lastYear(11, 20, 10)),
    alarm(5, at.lastYear(9, 8, 9), { operationState: 2 }),
    alarm(6, at.lastYear(6, 1, 12)),
    alarm(7, at.lastYear(3, 15, 8)),
    alarm(8, at.lastYear(1, 10, 10)),
  ]
  const reminders: SeedMessage[] = [
    reminder(1, at.today(30), 30001, { unreadBy: [DEMO] }),
    reminder(3, at.yesterday(21, 30), 30002),
    reminder(2, at.thisYear(6, 9), 30003),
    reminder(4, at.lastYear(10, 1, 9), 30010, { title: '尘袋已超期', content: '尘袋已超期30天，请立即更换' }),
  ]
  return { messages: [...alarms, ...reminders], orderMessages: [{ id: 65001, projectId: PROJECT, workOrderId: 9201, unreadBy: [DEMO] }] }
}
