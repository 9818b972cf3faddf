/**
 * The calls from sign-in to the landing, which start-up and the sign-in flows make: logins and
 * tokens, the signed-in user, privileges and MQTT credentials, the area tree and the unread counts.
 * They sit apart from their domains' other calls so that the entry carries no other catalogue code.
 */
import { v } from '@/parse'
import { getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import { AREAS_TREE_PATH, MQTT_CERTIFICATE_PATH, TOKEN_REFRESH_PATH } from './paths'
import { AsyncTicketSchema } from './replies'
import { AreaRecordSchema, MqttCertificateSchema, PrivilegeNodeSchema, TokenGrantSchema, UnreadCountSchema, UserDataSchema } from './sessionReplies'

// logins and tokens

export const userLogin = (body: Body) => call(postAction, '/mds/v1/user/login', TokenGrantSchema, { data: body, form: true })
export const smsLogin = (body: Body) => call(postAction, '/mds/v1/user/login/sms', TokenGrantSchema, { data: body })
export const loginWxAuthCode = (body: Body) => call(postAction, '/mds/v1/noauth/user/app/login', AsyncTicketSchema, { data: body })
export const loginByWXCode = (query: Query) => call(getAction, '/mds/v1/user-wx/noauth/token-by-jscode', AsyncTicketSchema, { data: query })
export const requestToken = (requestId: Id) =>
  call(getAction, '/mds/v1/async/{{requestId}}', TokenGrantSchema, { params: { requestId }, abort: false, quiet: true })
export const refreshToken = (refreshToken: string, clientId: string, tenantId: Id = '') =>
  call(postAction, TOKEN_REFRESH_PATH + '?refreshToken={{refresh}}&clientId={{clientId}}&tenantId={{tenantId}}', TokenGrantSchema, {
    params: { refresh: refreshToken, clientId, tenantId },
    form: true,
  })
export const logout = (body?: Body) => call(postAction, '/mds/v1/user/logout', v.unknown(), { data: body, form: true })

// the signed-in user, privileges and MQTT

export const getUserInfo = (showLoading = true) =>
  call(getAction, '/mds/v1/no_privilege/user/detail/me', UserDataSchema, { data: null, form: true, mark: showLoading })
export const getUserAuthList = (showLoading = true) =>
  call(getAction, '/mds/v1/application/privilege/no_privilege/current/detail', v.array(PrivilegeNodeSchema), { mark: showLoading })
export const getMqtt = () => call(getAction, MQTT_CERTIFICATE_PATH, MqttCertificateSchema, { abort: false, quiet: true })

// the area tree and the unread counts

export const getOrgTree = (parentId: Id, showLoading = true) =>
  call(getAction, AREAS_TREE_PATH + '?parentId={{parentId}}', v.array(AreaRecordSchema), {
    params: { parentId },
    mark: showLoading,
    abort: false,
    quiet: true,
  })
/** `projectPid`: the chosen project's id, or '' when none is chosen. */
export const getUnreadNum = (projectPid: Id) =>
  call(getAction, '/user/v1/user-message/get-pending-unread-number?projectPid={{projectPid}}', UnreadCountSchema, {
    params: { projectPid },
    quiet: true,
  })
