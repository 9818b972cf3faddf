/** The replies of the message, alarm and push-setting calls (`./messages`). */
import { field, recordOf, shape, v } from '@/parse'

export const AlarmMessageSchema = shape({ operationTime: field.text })
export type AlarmMessage = v.InferOutput<typeof AlarmMessageSchema>

export const DeviceAlarmSchema = shape({ alarmDetailPid: field.id })
export type DeviceAlarm = v.InferOutput<typeof DeviceAlarmSchema>

export const NotifierCountSchema = shape({ messageType: field.number, number: field.number })
export type NotifierCount = v.InferOutput<typeof NotifierCountSchema>

/** One kind's push switch; a kind without a record is off. */
export const PushSwitchSchema = recordOf({ messageType: v.number(), push: field.flag })
export type PushSwitch = v.InferOutput<typeof PushSwitchSchema>
