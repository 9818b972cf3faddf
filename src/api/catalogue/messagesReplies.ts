/** The replies of the message, alarm and push-setting calls (`./messages`). */
import { field, recordOf, shape, v } from '@/parse'

export const AlarmMessageSchema = shape({ operationTime: field.text })
export type AlarmMessage = v.InferOutput<typeof AlarmMessageSchema>

/** One alarm of a device's alarm list; its id keys the row. */
export const DeviceAlarmSchema = recordOf({
  id: field.id,
  alarmLevel: v.optional(field.number),
  alarmContent: v.optional(field.text),
  active: v.optional(field.flag),
  alarmLocation: v.optional(field.text),
  triggerTime: v.optional(field.text),
  alarmDetailPid: v.optional(field.id),
})
export type DeviceAlarm = v.InferOutput<typeof DeviceAlarmSchema>

export const NotifierCountSchema = shape({ messageType: field.number, number: field.number })
export type NotifierCount = v.InferOutput<typeof NotifierCountSchema>

/** One kind's push switch; a kind without a record is off. */
export const PushSwitchSchema = recordOf({ messageType: v.number(), push: field.flag })
export type PushSwitch = v.InferOutput<typeof PushSwitchSchema>
