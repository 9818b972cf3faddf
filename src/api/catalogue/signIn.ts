/** Sign-in, tokens, the signed-in user and privileges, MQTT credentials, passwords, registration and WeChat binding. */
import { deleteAction, getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import type {
  AccountCodeSent,
  AccountOfPhone,
  AsyncTicket,
  MqttCertificate,
  PhoneLoginResult,
  PrivilegeNode,
  TokenGrant,
  UserData,
  WxPhoneInfo,
} from './replies'

/** Spared by the abort of all pending requests on navigation. */
export const MQTT_CERTIFICATE_PATH = '/user/v1/mqtt/certificate'
/** The request layer's own token refresh posts here too, without a tenant id. */
export const TOKEN_REFRESH_PATH = '/mds/v1/user/token/refresh'

// logins and tokens

export const userLogin = (body: Body) => call<TokenGrant>(postAction, '/mds/v1/user/login', { data: body, form: true })
export const login = (body: Body) => call(postAction, '/user/v1/user/login', { data: body, form: true })
export const smsLogin = (body: Body) => call<TokenGrant>(postAction, '/mds/v1/user/login/sms', { data: body })
export const getSms = (phone: Id, clientId: string, signature: string, timestamp: Id) =>
  call<string>(getAction, '/mds/v2/sms/login/{{phone}}?clientId={{clientId}}&signature={{signature}}&timestamp={{timestamp}}', {
    params: { phone, clientId, signature, timestamp },
  })
export const loginWxAuthCode = (body: Body) => call<AsyncTicket>(postAction, '/mds/v1/noauth/user/app/login', { data: body })
export const loginByWXCode = (query: Query) => call<AsyncTicket>(getAction, '/mds/v1/user-wx/noauth/token-by-jscode', { data: query })
export const requestToken = (requestId: Id) =>
  call<TokenGrant>(getAction, '/mds/v1/async/{{requestId}}', { params: { requestId }, abort: false, quiet: true })
export const wxPhoneLogin = (body: Body) => call<PhoneLoginResult>(postAction, '/mds/v1/user-wx/noauth/phone/login', { data: body })
export const refreshToken = (refreshToken: string, clientId: string, tenantId: Id = '') =>
  call<TokenGrant>(postAction, TOKEN_REFRESH_PATH + '?refreshToken={{refresh}}&clientId={{clientId}}&tenantId={{tenantId}}', {
    params: { refresh: refreshToken, clientId, tenantId },
    form: true,
  })
export const logout = (body?: Body) => call(postAction, '/mds/v1/user/logout', { data: body, form: true })

// the signed-in user, privileges and MQTT

export const getUserInfo = (showLoading = true) =>
  call<UserData>(getAction, '/mds/v1/no_privilege/user/detail/me', { data: null, form: true, mark: showLoading })
export const updateUserInfo = (body: Body) => call<boolean>(postAction, '/mds/v1/no_privilege/update-user', { data: body })
export const getUserDetail = (userId: Id) => call(getAction, '/user/v1/basic/user/{{userId}}/detail', { params: { userId }, form: true })
export const getUserAuthList = (showLoading = true) =>
  call<PrivilegeNode[]>(getAction, '/mds/v1/application/privilege/no_privilege/current/detail', { mark: showLoading })
export const getMqtt = () => call<MqttCertificate>(getAction, MQTT_CERTIFICATE_PATH, { abort: false, quiet: true })
export const getBasicConfigurations = (query?: Query) =>
  call(getAction, '/user/v1/basic/configurations', { data: query, abort: false, quiet: true })

// passwords and registration

export const checkUserPassword = (account: string) =>
  call<boolean>(getAction, '/mds/v1/noauth/check-password-exist?parameter={{parameter}}', { params: { parameter: account } })
/** `signatureQuery`: the ready query text of the client signature. */
export const verificationAccount = (body: Body, signatureQuery: string) =>
  call<AccountCodeSent>(postAction, '/mds/v1/noauth/send-sim/user-code?{{query}}', { data: body, params: { query: signatureQuery } })
export const checkCode = (body: Body, signatureQuery: string) =>
  call<boolean>(postAction, '/mds/v2/noauth/check-code?{{query}}', { data: body, params: { query: signatureQuery }, mark: true })
export const resetPassword = (body: Body, signatureQuery: string) =>
  call<boolean>(postAction, '/mds/v1/reset/noauth/sim/reset-password?{{query}}', { data: body, params: { query: signatureQuery }, mark: true })
export const wxGetUserByPhoneCode = (query: Query) => call<AccountOfPhone>(getAction, '/mds/v1/user-wx/noauth/get-user-by-code', { data: query })
export const checkPassword = (password: string) => call(postAction, '/mds/v1/no_privilege/check-password', { data: { password } })
export const changePassword = (body: Body) => call(postAction, '/mds/v1/reset/no_privilege/reset-password', { data: body, mark: true })
export const confirmAccount = (username: string) => call(getAction, '/user/v1/reset/check/{{username}}', { params: { username } })
export const getAccountSms = (phone: Id, query?: Query) => call(getAction, '/user/v1/reset/sms/{{phone}}', { data: query, params: { phone } })
export const regAccountSms = (phone: Id, query?: Query) =>
  call(getAction, '/user/v1/reset/sms/verify/{{phone}}', { data: query, params: { phone } })
export const getRegisterCode = (phone: Id) => call(getAction, '/mds/v2/noauth/sms/register/{{phone}}', { params: { phone } })
export const checkUser = (query?: Query) => call(getAction, '/mds/v1/noauth/user/check', { data: query })
export const postUserRegister = (body: Body) => call(postAction, '/mds/v1/noauth/user/register', { data: body, mark: true })

// WeChat binding and the scanned login

export const unWxBindingUser = () => call(deleteAction, '/mds/v1/inviteWx/no_privilege/wxunbindinguser', { form: true })
export const getAppBinding = (query: Query) => call(getAction, '/mds/v1/user-wx/get-app-binding', { data: query })
export const getUserWxPhone = (query: Query) => call<WxPhoneInfo>(getAction, '/mds/v1/user-wx/noauth/get-user-wx-phone', { data: query })
export const wxUserScanned = (query: Query) => call(getAction, '/mds/v1/user-wx/noauth/wx/scan', { data: query })
export const wxAuthorizeUser = (query: Query) => call(getAction, '/mds/v1/user-wx/wx-authorize-user', { data: query })
export const userBindWx = (jsCode: string) =>
  call(postAction, '/mds/v1/inviteWx/no_privilege/binding/openid?jsCode={{data}}', { params: { data: jsCode }, form: true })
export const getWxInfo = (query?: Query) => call(getAction, '/user/v1/userWx/userwxbinding', { data: query })
export const getWxUserBinding = (userId: Id) => call(getAction, '/user/v1/userWx/userwxbinding?userId={{userId}}', { params: { userId } })
export const getUserWxBinding = (query?: Query) => call(getAction, '/mds/v1/user-wx/userwxbinding', { data: query })
export const getWxDeviceTicket = (body?: Body) => call(postAction, '/zarq-cloud-mds/v1/user-wx/get-device-ticket', { data: body })
