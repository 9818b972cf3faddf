/** Messages and unread counts, pending items and alarms, message recipients and push settings. */
import { chosenProjectId } from '@/area/choice'
import { field, listOf, v } from '@/parse'
import { getAction, postAction, putAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import { AsyncTicketSchema, pagedOf } from './replies'
import {
  AlarmMessageSchema,
  DeviceAlarmSchema,
  MessagePageSchema,
  MessageRobotSchema,
  NotifierCountSchema,
  NotifierRecordSchema,
  PendingDetailSchema,
  PushSwitchSchema,
} from './messagesReplies'

// messages and unread counts

/** `queryText`: a ready query text whose values the caller has encoded. */
export const getUserMessagePage = (queryText: string) =>
  call(getAction, '/user/v1/user-message/get-user-message-page?{{data}}', MessagePageSchema, { params: { data: queryText } })
/**
 * Takes a query object, whereas getUserMessagePage takes a finished text; the two arguments are
 * not interchangeable.
 */
export const getUserMessageRobotList = (query: Query) =>
  call(getAction, '/user/v1/user-message/get-user-message-robot-list', listOf(MessageRobotSchema), { data: query })
/**
 * The default project is worked out at each call, so it follows the current choice instead of the
 * one at load time. Leaving the argument out or passing undefined uses it; an empty text does not
 * and would be sent as it is.
 */
export const readPendingMessage = (id: Id, projectId: Id = chosenProjectId()) =>
  call(postAction, '/user/v1/user-message/read-pending-message?id={{id}}&projectPid={{projectId}}', v.unknown(), {
    params: { id, projectId },
    abort: true,
  })
/**
 * The message id alone identifies the item; no project goes along, unlike readPendingMessage.
 */
export const readWorkOrderMessage = (id: Id) =>
  call(postAction, '/user/v1/user-message/read-work-order-message?id={{id}}', v.unknown(), { params: { id }, abort: true })
/**
 * The two ids have the same type, so taking them as named fields keeps a caller from swapping them
 * unnoticed. The field names must match the placeholders in the address.
 */
export const cleanProjectMessageUnread = ({ projectPid, userPid }: { projectPid: Id; userPid: Id }) =>
  call(postAction, '/user/v1/user-message/clean-project-message-unread?projectPid={{projectPid}}&userPid={{userPid}}', field.flag, {
    params: { projectPid, userPid },
    mark: true,
  })
export const getWorkOrderList = (query?: Query) =>
  call(getAction, '/user/v1/user-message/get-work-order-page', v.unknown(), { data: query, quiet: true })
/**
 * What follows the `?` is one text from the caller, as in getUserMessagePage, so its values must
 * be encoded beforehand. The neighbouring getWorkOrderList and getSystemList take a query object
 * instead.
 */
export const getPendingList = (queryText: string) =>
  call(getAction, '/user/v1/user-message/get-device-alarm-page?{{data}}', v.unknown(), { params: { data: queryText }, quiet: true })
export const getSystemList = (query?: Query) => call(getAction, '/user/v1/user-message/get-system-page', v.unknown(), { data: query, quiet: true })
export const getLatestPendingUserMessage = (query?: Query) =>
  call(getAction, '/work-schedule/v2/user-message/getLatestPendingUserMessage', v.unknown(), { data: query })

// pending items and alarms

export const getPendingMessage = (id: Id) =>
  call(getAction, '/work-schedule/v2/user-message/info/{{id}}', PendingDetailSchema, { params: { id }, mark: true })
/**
 * Takes an alarm's id, not a message's, yet parses into the same shape as getPendingMessage, so
 * one detail view can show either source. With `showLoading` left out, `mark` is undefined, not
 * true as in getPendingMessage.
 */
export const getPendingAlarm = (alarmId: Id, showLoading?: boolean) =>
  call(getAction, '/device/v2/alarm/details/{{alarmId}}', PendingDetailSchema, { params: { alarmId }, mark: showLoading })
/**
 * Sends nothing but the id. Completing an item with form data goes through uploadPendingForm,
 * whose address has no id, so its body must identify the item.
 */
export const handleUserMessage = (id: Id) => call(putAction, '/work-schedule/v2/user-message/handle/{{id}}', v.unknown(), { params: { id } })
export const uploadPendingForm = (body: Body) =>
  call(postAction, '/work-schedule/v2/user-message/complete-task', v.unknown(), { data: body, mark: true, abort: true })
/**
 * `alarmCodes` fills one placeholder as a single text, so a caller with several codes has to join
 * them first. The asset goes in the path, the codes in the query.
 */
export const ignoreUserMessage = (assetsPid: Id, alarmCodes: string) =>
  call(postAction, '/zarq-cloud-device/v2/alarm/assets/{{assetsPid}}/ignore?alarmCodes={{alarmCodes}}', AsyncTicketSchema, {
    params: { assetsPid, alarmCodes },
  })
/** data: the address of the model's handling guide. */
export const getPendingGuide = (modelId: Id) =>
  call(getAction, '/device/v2/device-model/get-operating-instructions/{{modelId}}', v.string(), { params: { modelId }, mark: true })
/**
 * `assets` and `work` can be missing or '' in a valid reply, so check them before reading the ids
 * inside.
 */
export const getAlarmDetail = (id: Id) => call(getAction, '/user/user-alarm-message/noauth/{{id}}/detail', AlarmMessageSchema, { params: { id } })
/**
 * The asset is fixed by the path and the optional query goes beside it; getListByUser names no
 * asset in its address and leaves its reply unchecked.
 */
export const getDeviceAlarmList = (assetsPid: Id, query?: Query) =>
  call(getAction, '/device/v2/alarms/assets/{{assetsPid}}', pagedOf(DeviceAlarmSchema), { data: query, params: { assetsPid } })
export const getListByUser = (query?: Query) => call(getAction, '/device/v2/alarm/record/listByUser', v.unknown(), { data: query })

// message recipients and push settings

/** `showLoading` false: a count asked beside a list, which must not cover the list's own toasts. */
export const notifierSurvey = (body: Body, showLoading = true) =>
  call(postAction, '/user/v1/message-notifier/get-area-survey', v.array(NotifierCountSchema), { data: body, mark: showLoading })
/**
 * A record whose `notifieType` is neither 1 nor 2 fails the schema, so a new kind of recipient has
 * to be added to NotifierType before its records can be read.
 */
export const getNotifier = (query: Query) => call(getAction, '/user/v1/message-notifier/get-notifier-page', pagedOf(NotifierRecordSchema), { data: query })
export const saveNotifier = (body: Body) => call(postAction, '/user/v1/message-notifier/save', v.unknown(), { data: body, mark: true })
/**
 * Deletion is a POST with a body here, not a call through deleteAction. Like saveNotifier it gives
 * no typed result, so counts from notifierSurvey and pages from getNotifier have to be asked again
 * to show the change.
 */
export const deleteNotifier = (body: Body) => call(postAction, '/user/v1/message-notifier/delete', v.unknown(), { data: body, mark: true })
/**
 * The list may hold fewer entries than there are message kinds, so find a switch by its
 * `messageType` and not by its position.
 */
export const getMessagePushConfig = () =>
  call(getAction, '/user/v1/user-message-push-config/get-message-config', v.array(PushSwitchSchema), { mark: true })
/**
 * The reply is not parsed as switches; a caller that wants the stored state reads it again with
 * getMessagePushConfig.
 */
export const setMessagePushConfig = (body: Body) =>
  call(postAction, '/user/v1/user-message-push-config/update-message-config', v.unknown(), { data: body, mark: true })
