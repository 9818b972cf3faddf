import ended from '@/static/images/work/work-ended.png'
import notstarted from '@/static/images/work/work-notstarted.png'
import queuing from '@/static/images/work/work-queuing.png'
import success from '@/static/images/work/work-success.png'
import wrong from '@/static/images/work/work-wrong.png'
import type { WorkStatusPicture } from './workStatus'

/** The pictures of the run states; a run in progress shows the animated mark instead. */
export const WORK_STATUS_PICTURES: Record<Exclude<WorkStatusPicture, 'working'>, string> = {
  notstarted,
  ended,
  success,
  queuing,
  wrong,
}
