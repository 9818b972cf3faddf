/**
 * The rules of the derived device status: the values read from a device's property rows, and the
 * display state they give. Status codes compare as numbers in type and value ("6" is not 6).
 */
import { CLEANING_ROBOT_TYPE } from '@/common/assetTypes'
import { isOn } from '@/common/propertyMatch'
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'
import type { DisplayStatusValue } from './displayStatus'

/** What the rows have said so far; a row that is missing leaves its value as it was. */
export interface RowValues {
  active: unknown
  working: unknown
  common_device_status: unknown
  order_count_total: unknown
  alarm_count_total: unknown
  isUpgrading: boolean
  jobId: unknown
  workType: string
  elevatorReadyState: unknown
}

export function initialRowValues(): RowValues {
  return {
    active: false,
    working: false,
    common_device_status: 0,
    order_count_total: 0,
    alarm_count_total: 0,
    isUpgrading: false,
    jobId: 0,
    workType: '',
    elevatorReadyState: 0,
  }
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''
const textOf = (row: PropertyItem | undefined) => (row && row.description !== '-' && row.description ? row.description : '')

/** The kind of work a job is by the JSON list of the `job_queue` row; undefined leaves the kind as it was. */
export function workTypeOf(queue: unknown, jobId: unknown): string | undefined {
  let list: unknown
  try {
    list = typeof queue === 'string' ? JSON.parse(queue) : queue
  } catch {
    return undefined
  }
  if (!Array.isArray(list)) return undefined
  const job: unknown = list.find((item: unknown) => typeof item === 'object' && item !== null && 'job_id' in item && item.job_id === jobId)
  if (typeof job !== 'object' || job === null || !('work_type' in job)) return undefined
  if (job.work_type === 1) return '排班工作'
  if (job.work_type === 2) return '临时工作'
  return undefined
}

/**
 * The rows a device's status is read from. A model that reports no rows (its code has no template
 * rows, so nothing is pushed) is read from the record's own fields, so an online device is not shown
 * as offline for want of rows.
 */
export function statusRows(record: AssetRecord): readonly PropertyItem[] {
  if (record.properties && record.properties.length > 0) return record.properties
  const field = (key: string, value: unknown): PropertyItem => ({ key, value, label: key, description: null })
  return [
    field('active', record.online),
    field('common_device_status', record.commonDeviceStatus),
    field('working', record.working),
    field('alarm_count_total', record.alarmCountTotal),
  ]
}

/** Reads the rows in order into `values`; gives the text candidate of the status. */
export function readRows(rows: readonly PropertyItem[], record: AssetRecord, values: RowValues): string {
  const row = (key: string) => rows.find((r) => r.key === key)
  let text = ''
  for (const item of rows) {
    switch (item.key) {
      case 'active':
        // An empty value (a null of the server) leaves it to the record.
        values.active = hasValue(item.value) ? item.value : record.online
        break
      case 'common_device_status': {
        if (!hasValue(item.value)) break
        const elevator = row('elevator_status')
        if (elevator) {
          values.common_device_status = elevator.value
          text = textOf(elevator)
          values.elevatorReadyState = row('elevator_ready_state')?.value ?? 0
        } else {
          values.common_device_status = item.value
          text = textOf(item)
        }
        break
      }
      case 'working': {
        values.working = item.value
        const job = row('job_id')?.value
        if (item.value && hasValue(job)) {
          values.jobId = job
          const queue = row('job_queue')?.value
          if (hasValue(queue)) values.workType = workTypeOf(queue, job) ?? values.workType
          else values.workType = ''
        } else {
          values.jobId = 0
          values.workType = ''
        }
        break
      }
      case 'order_count_total':
      case 'alarm_count_total':
        values[item.key] = item.value
        break
      case 'ota_upgrading':
        values.isUpgrading = item.value === true
        break
    }
  }
  return text
}

/**
 * The display state, first rule that applies, with the text candidate it keeps. `active` counts as
 * online when it is true or a non-zero number (numeric text too), as offline when false, 0, "0" or empty.
 */
export function chooseStatus(record: AssetRecord, values: RowValues, tagMode: boolean, candidate: string): { value: DisplayStatusValue; text: string } {
  if (isOn(record.bootStatus)) return { value: 'restart', text: '' }
  if (values.isUpgrading) return { value: 'upgrading', text: '' }
  if (!isOn(values.active)) return { value: 'offline', text: '' }
  const status = values.common_device_status
  if (status === 6) return { value: 'alarm', text: '' }
  if (values.working === true && status === 0) return { value: 'working', text: '工作中 (待机)' }
  if (values.working === true) return { value: 'working', text: candidate }
  if ((record.assetsTypeId === CLEANING_ROBOT_TYPE && status === 3) || (tagMode && status === 9)) return { value: 'supply', text: candidate }
  if (status === 0) return { value: 'free', text: candidate }
  return { value: 'other', text: candidate }
}
