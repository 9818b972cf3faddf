/** The replies of the message, alarm and push-setting calls (`./messages`). */
import { field, IdSchema, listOf, orEmpty, recordOf, shape, v } from '@/parse'

/** A time as the server sends it: a text, or a number of milliseconds. */
const timeField = v.union([v.string(), v.number()])

/** One handling step of an alarm's reason; its `type` names the page its button opens. */
export const AlarmStepSchema = shape({ content: field.text, type: field.text, canJump: field.flag })
export type AlarmStep = v.InferOutput<typeof AlarmStepSchema>

/** A probable reason of an alarm with its steps; `alarmId` names the alarm message it belongs to. */
export const AlarmSuggestionSchema = shape({
  reason: field.text,
  alarmCode: field.text,
  steps: listOf(AlarmStepSchema),
  supportMaintain: field.flag,
  alarmId: field.id,
})
export type AlarmSuggestion = v.InferOutput<typeof AlarmSuggestionSchema>

/** One alarm message as its detail page reads it; one without `reportTime` counts as not loaded. */
export const AlarmMessageSchema = shape({
  id: field.id,
  title: field.text,
  secondaryType: IdSchema,
  address: field.text,
  reportTime: timeField,
  operationTime: timeField,
  assets: orEmpty(shape({ assetsId: field.id, assetsTypeId: field.id, assetsName: field.text })),
  work: orEmpty(shape({ id: field.id, workId: field.id, projectId: field.id, name: field.text })),
  suggestions: listOf(AlarmSuggestionSchema),
})
export type AlarmMessage = v.InferOutput<typeof AlarmMessageSchema>

/**
 * A pending item of either source, a pending message or a device alarm; each source leaves out the
 * fields it does not have. `images`: resource id to picture address, an empty address counting as none.
 */
export const PendingDetailSchema = shape({
  id: field.id,
  type: IdSchema,
  message: field.text,
  label: field.text,
  description: field.text,
  suggestion: field.text,
  operationStatus: field.text,
  operator: field.id,
  createTime: field.text,
  messageTime: field.text,
  operationTime: field.text,
  completeTime: field.text,
  deviceName: field.text,
  sn: field.text,
  address: field.text,
  alarmLevel: IdSchema,
  alarmCode: field.text,
  assetsPid: field.id,
  devicePid: field.id,
  assetsModelId: field.id,
  images: orEmpty(v.record(v.string(), field.text)),
  completeDesc: field.text,
})
export type PendingDetail = v.InferOutput<typeof PendingDetailSchema>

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

/** The kinds of message recipient (`notifieType`): a department or a person. */
export const NotifierType = { department: 1, person: 2 } as const

/** One recipient of a message type in a project; its kind decides whether it lists as a department or a person. */
export const NotifierRecordSchema = recordOf({
  notifieId: field.id,
  notifieName: v.optional(field.text),
  notifieType: v.picklist(Object.values(NotifierType)),
  /** A department's number of persons. */
  number: v.optional(field.number),
  iconUrl: v.optional(field.text),
  role: v.optional(field.text),
  roleId: v.optional(field.id),
})
export type NotifierRecord = v.InferOutput<typeof NotifierRecordSchema>

/** One kind's push switch; a kind without a record is off. */
export const PushSwitchSchema = recordOf({ messageType: v.number(), push: field.flag })
export type PushSwitch = v.InferOutput<typeof PushSwitchSchema>

/** The kinds of message shared with the server. */
export const MessageType = { alarm: 1, work: 2, order: 3, system: 4, daily: 5, consume: 6 } as const
export type MessageType = (typeof MessageType)[keyof typeof MessageType]

/** The kinds of alarm (`secondaryType`); each has a picture of its own on the alarm card. */
export const AlarmSecondaryType = {
  breakdown: 1,
  workstationAbnormal: 2,
  workAbnormal: 3,
  locationAbnormal: 4,
  supplyAbnormal: 5,
  beTrapped: 6,
  elevatorAbnormal: 7,
  refreshReminder: 8,
} as const
export type AlarmSecondaryType = (typeof AlarmSecondaryType)[keyof typeof AlarmSecondaryType]

/** The number fields of a message may come as a number or its text; a null arrives as ''. */
const code = IdSchema

/** One message of the message page: its id keys the card and marks it read; the server may leave any other field out. */
export const MessageItemSchema = recordOf({
  id: field.id,
  type: v.optional(code),
  secondaryType: v.optional(code),
  title: v.optional(field.text),
  subtitle: v.optional(field.text),
  content: v.optional(field.text),
  address: v.optional(field.text),
  assetsName: v.optional(field.text),
  reportTime: v.optional(field.text),
  alreadyRead: v.optional(code),
  operationState: v.optional(code),
  messageState: v.optional(code),
  iconResourceUrl: v.optional(field.text),
  redirectUri: v.optional(field.text),
})
export type MessageItem = v.InferOutput<typeof MessageItemSchema>

/** A page of messages; `total` counts every matching message. */
export const MessagePageSchema = recordOf({ records: listOf(MessageItemSchema), total: field.number })
export type MessagePage = v.InferOutput<typeof MessagePageSchema>

/** A robot of the message filter; its `id` is what the message page is asked with. */
export const MessageRobotSchema = recordOf({ id: field.id, assetsName: v.optional(field.text), modelIcon: v.optional(field.text) })
export type MessageRobot = v.InferOutput<typeof MessageRobotSchema>
