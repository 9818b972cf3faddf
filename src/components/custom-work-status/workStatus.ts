/** How `customWorkStatus` shows the state of a cleaning run (`RecordStatus`). */
export type RecordStatus = 0 | 1 | 2 | 3 | 4 | 5

export type WorkStatusPicture = 'notstarted' | 'working' | 'ended' | 'success' | 'queuing' | 'wrong'

export interface WorkStatusLook {
  picture: WorkStatusPicture
  statusName: string
  /** Class of the label, which gives its colour. */
  className: 'notstarted' | 'doing' | 'ended' | 'success' | 'queuing' | 'wrong'
  color: string
}

const LOOKS: Record<RecordStatus, WorkStatusLook> = {
  0: { picture: 'notstarted', statusName: '未开始', className: 'notstarted', color: '#999' },
  1: { picture: 'working', statusName: '进行中', className: 'doing', color: '#32ade6' },
  2: { picture: 'ended', statusName: '已结束', className: 'ended', color: '#ff7534' },
  3: { picture: 'success', statusName: '已完成', className: 'success', color: '#34c759' },
  4: { picture: 'queuing', statusName: '排队中', className: 'queuing', color: '#5856d6' },
  5: { picture: 'wrong', statusName: '异常中', className: 'wrong', color: '#e25e5b' },
}

/** Any value outside 0 to 5 is shown as not started. */
export function workStatusLook(status: unknown): WorkStatusLook {
  return Object.hasOwn(LOOKS, String(status)) && typeof status === 'number' ? LOOKS[status as RecordStatus] : LOOKS[0]
}
