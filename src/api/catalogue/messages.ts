/** Messages and unread counts, pending items and alarms, message recipients and push settings. */
import { chosenProjectId } from '@/area/choice'
import { getAction, postAction, putAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import type {
  AlarmMessage,
  AsyncTicket,
  DeviceAlarm,
  NotifierCount,
  OpenRecord,
  Paged,
  PushSwitch,
  UnreadCount,
} from './replies'

// messages and unread counts

/** `projectPid`: the chosen project's id, or '' when none is chosen. */
export const getUnreadNum = (projectPid: Id) =>
  call<UnreadCount>(getAction, '/user/v1/user-message/get-pending-unread-number?projectPid={{projectPid}}', { params: { projectPid }, quiet: true })
/** `queryText`: a ready query text whose values the caller has encoded. */
export const getUserMessagePage = (queryText: string) =>
  call<Paged>(getAction, '/user/v1/user-message/get-user-message-page?{{data}}', { params: { data: queryText } })
export const getUserMessageRobotList = (query: Query) =>
  call<OpenRecord[]>(getAction, '/user/v1/user-message/get-user-message-robot-list', { data: query })
export const readPendingMessage = (id: Id, projectId: Id = chosenProjectId()) =>
  call(postAction, '/user/v1/user-message/read-pending-message?id={{id}}&projectPid={{projectId}}', { params: { id, projectId }, abort: true })
export const readWorkOrderMessage = (id: Id) =>
  call(postAction, '/user/v1/user-message/read-work-order-message?id={{id}}', { params: { id }, abort: true })
export const cleanProjectMessageUnread = ({ projectPid, userPid }: { projectPid: Id; userPid: Id }) =>
  call<boolean>(postAction, '/user/v1/user-message/clean-project-message-unread?projectPid={{projectPid}}&userPid={{userPid}}', {
    params: { projectPid, userPid },
    mark: true,
  })
export const getWorkOrderList = (query?: Query) =>
  call(getAction, '/user/v1/user-message/get-work-order-page', { data: query, quiet: true })
export const getPendingList = (queryText: string) =>
  call(getAction, '/user/v1/user-message/get-device-alarm-page?{{data}}', { params: { data: queryText }, quiet: true })
export const getSystemList = (query?: Query) => call(getAction, '/user/v1/user-message/get-system-page', { data: query, quiet: true })
export const getLatestPendingUserMessage = (query?: Query) =>
  call(getAction, '/work-schedule/v2/user-message/getLatestPendingUserMessage', { data: query })

// pending items and alarms

export const getPendingMessage = (id: Id) =>
  call<OpenRecord>(getAction, '/work-schedule/v2/user-message/info/{{id}}', { params: { id }, mark: true })
export const getPendingAlarm = (alarmId: Id, showLoading?: boolean) =>
  call<OpenRecord>(getAction, '/device/v2/alarm/details/{{alarmId}}', { params: { alarmId }, mark: showLoading })
export const handleUserMessage = (id: Id) => call(putAction, '/work-schedule/v2/user-message/handle/{{id}}', { params: { id } })
export const uploadPendingForm = (body: Body) =>
  call(postAction, '/work-schedule/v2/user-message/complete-task', { data: body, mark: true, abort: true })
export const ignoreUserMessage = (assetsPid: Id, alarmCodes: string) =>
  call<AsyncTicket>(postAction, '/zarq-cloud-device/v2/alarm/assets/{{assetsPid}}/ignore?alarmCodes={{alarmCodes}}', {
    params: { assetsPid, alarmCodes },
  })
/** data: the address of the model's handling guide. */
export const getPendingGuide = (modelId: Id) =>
  call<string>(getAction, '/device/v2/device-model/get-operating-instructions/{{modelId}}', { params: { modelId }, mark: true })
export const getAlarmDetail = (id: Id) => call<AlarmMessage>(getAction, '/user/user-alarm-message/noauth/{{id}}/detail', { params: { id } })
export const getDeviceAlarmList = (assetsPid: Id, query?: Query) =>
  call<Paged<DeviceAlarm>>(getAction, '/device/v2/alarms/assets/{{assetsPid}}', { data: query, params: { assetsPid } })
export const getListByUser = (query?: Query) => call(getAction, '/device/v2/alarm/record/listByUser', { data: query })

// message recipients and push settings

export const notifierSurvey = (body: Body) =>
  call<NotifierCount[]>(postAction, '/user/v1/message-notifier/get-area-survey', { data: body, mark: true })
export const getNotifier = (query: Query) => call<Paged>(getAction, '/user/v1/message-notifier/get-notifier-page', { data: query })
export const saveNotifier = (body: Body) => call(postAction, '/user/v1/message-notifier/save', { data: body, mark: true })
export const deleteNotifier = (body: Body) => call(postAction, '/user/v1/message-notifier/delete', { data: body, mark: true })
export const getMessagePushConfig = () =>
  call<PushSwitch[]>(getAction, '/user/v1/user-message-push-config/get-message-config', { mark: true })
export const setMessagePushConfig = (body: Body) =>
  call(postAction, '/user/v1/user-message-push-config/update-message-config', { data: body, mark: true })
