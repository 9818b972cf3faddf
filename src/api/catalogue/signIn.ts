/**
 * The pages' sign-in calls: the phone and old logins, the user's own record and settings, passwords,
 * registration and WeChat binding (the calls from sign-in to the landing are in `./session`).
 */
import { v } from '@/parse'
import { deleteAction, getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import { DataPresentSchema } from './replies'
import { AccountCodeSentSchema, AccountOfPhoneSchema, PhoneLoginResultSchema, WxPhoneInfoSchema } from './signInReplies'

// logins and tokens

export const login = (body: Body) => call(postAction, '/user/v1/user/login', v.unknown(), { data: body, form: true })
/**
 * Each value fills its own "key={{...}}" slot, which `fillTemplate` percent-encodes, so the
 * signature is passed raw: "a+b=" goes out as "a%2Bb%3D". Encoding it beforehand would turn "%2B"
 * into "%252B" and alter the signature.
 */
export const getSms = (phone: Id, clientId: string, signature: string, timestamp: Id) =>
  call(getAction, '/mds/v2/sms/login/{{phone}}?clientId={{clientId}}&signature={{signature}}&timestamp={{timestamp}}', v.string(), {
    params: { phone, clientId, signature, timestamp },
  })
/**
 * The grant in `oAuth2AccessTokenDto` may be empty, so a caller checks it before reading `value`
 * or `refreshToken`; `errmsg` then tells why.
 */
export const wxPhoneLogin = (body: Body) => call(postAction, '/mds/v1/user-wx/noauth/phone/login', PhoneLoginResultSchema, { data: body })

// the signed-in user

export const updateUserInfo = (body: Body) => call(postAction, '/mds/v1/no_privilege/update-user', v.boolean(), { data: body })
/**
 * `v.unknown()` accepts whatever data arrives, so the result has no type to rely on and the caller
 * narrows it before reading a field.
 */
export const getUserDetail = (userId: Id) => call(getAction, '/user/v1/basic/user/{{userId}}/detail', v.unknown(), { params: { userId }, form: true })
/**
 * The one call here that sets `abort: false` and `quiet: true`; keep both when changing it, since
 * `call` gets them from nowhere else.
 */
export const getBasicConfigurations = (query?: Query) =>
  call(getAction, '/user/v1/basic/configurations', v.unknown(), { data: query, abort: false, quiet: true })

// passwords and registration

export const checkUserPassword = (account: string) =>
  call(getAction, '/mds/v1/noauth/check-password-exist?parameter={{parameter}}', v.boolean(), { params: { parameter: account } })
/** `signatureQuery`: the ready query text of the client signature. */
export const verificationAccount = (body: Body, signatureQuery: string) =>
  call(postAction, '/mds/v1/noauth/send-sim/user-code?{{query}}', AccountCodeSentSchema, { data: body, params: { query: signatureQuery } })
/**
 * `signatureQuery` stands right after "?", a slot `fillTemplate` inserts as given. The caller
 * therefore encodes each value in it: "s=a%2Bb" arrives unchanged, while a raw "&" inside a value
 * would start a new key.
 */
export const checkCode = (body: Body, signatureQuery: string) =>
  call(postAction, '/mds/v2/noauth/check-code?{{query}}', v.boolean(), { data: body, params: { query: signatureQuery }, mark: true })
/**
 * Takes the same ready-made query text as `checkCode`, with the same duty to encode its values.
 * The reply data has to be a real boolean; null or the text "true" does not match the schema.
 */
export const resetPassword = (body: Body, signatureQuery: string) =>
  call(postAction, '/mds/v1/reset/noauth/sim/reset-password?{{query}}', v.boolean(), { data: body, params: { query: signatureQuery }, mark: true })
/**
 * The query travels as `data` and not through a placeholder, so the path-template encoding plays
 * no part here.
 */
export const wxGetUserByPhoneCode = (query: Query) =>
  call(getAction, '/mds/v1/user-wx/noauth/get-user-by-code', AccountOfPhoneSchema, { data: query })
/**
 * The password goes in the POST body, so it never becomes part of the address.
 */
export const checkPassword = (password: string) => call(postAction, '/mds/v1/no_privilege/check-password', v.unknown(), { data: { password } })
export const changePassword = (body: Body) => call(postAction, '/mds/v1/reset/no_privilege/reset-password', v.unknown(), { data: body, mark: true })
/**
 * The name is a whole path segment: "a/b" is written "a%2Fb" and stays one segment instead of
 * reaching a different endpoint.
 */
export const confirmAccount = (username: string) => call(getAction, '/user/v1/reset/check/{{username}}', v.unknown(), { params: { username } })
/**
 * Two channels: `params` fills the phone segment of the path, `data` carries the remaining query.
 * A phone number put into `query` would leave "{{phone}}" to be filled from `params` all the same.
 */
export const getAccountSms = (phone: Id, query?: Query) =>
  call(getAction, '/user/v1/reset/sms/{{phone}}', v.unknown(), { data: query, params: { phone } })
export const regAccountSms = (phone: Id, query?: Query) =>
  call(getAction, '/user/v1/reset/sms/verify/{{phone}}', v.unknown(), { data: query, params: { phone } })
export const getRegisterCode = (phone: Id) => call(getAction, '/mds/v2/noauth/sms/register/{{phone}}', v.unknown(), { params: { phone } })
export const checkUser = (query?: Query) => call(getAction, '/mds/v1/noauth/user/check', v.unknown(), { data: query })
export const postUserRegister = (body: Body) => call(postAction, '/mds/v1/noauth/user/register', v.unknown(), { data: body, mark: true })

// WeChat binding and the scanned login

export const unWxBindingUser = () => call(deleteAction, '/mds/v1/inviteWx/no_privilege/wxunbindinguser', v.unknown(), { form: true })
export const getAppBinding = (query: Query) => call(getAction, '/mds/v1/user-wx/get-app-binding', DataPresentSchema, { data: query })
/**
 * `phoneInfo` may be empty, so test it before reading `phoneNumber`.
 */
export const getUserWxPhone = (query: Query) => call(getAction, '/mds/v1/user-wx/noauth/get-user-wx-phone', WxPhoneInfoSchema, { data: query })
export const wxUserScanned = (query: Query) => call(getAction, '/mds/v1/user-wx/noauth/wx/scan', v.unknown(), { data: query })
export const wxAuthorizeUser = (query: Query) => call(getAction, '/mds/v1/user-wx/wx-authorize-user', v.unknown(), { data: query })
/**
 * The key `data` inside `params` is only the placeholder's name; no request body is given although
 * this is a POST. The code is encoded as one query value.
 */
export const userBindWx = (jsCode: string) =>
  call(postAction, '/mds/v1/inviteWx/no_privilege/binding/openid?jsCode={{data}}', v.unknown(), { params: { data: jsCode }, form: true })
export const getWxInfo = (query?: Query) => call(getAction, '/user/v1/userWx/userwxbinding', v.unknown(), { data: query })
/**
 * Reads the same endpoint as `getWxInfo`, but writes the user id into the address itself instead
 * of passing a query object.
 */
export const getWxUserBinding = (userId: Id) =>
  call(getAction, '/user/v1/userWx/userwxbinding?userId={{userId}}', v.unknown(), { params: { userId } })
/**
 * Not interchangeable with `getWxInfo`: this address lies under "/mds/v1/user-wx", the other under
 * "/user/v1/userWx".
 */
export const getUserWxBinding = (query?: Query) => call(getAction, '/mds/v1/user-wx/userwxbinding', v.unknown(), { data: query })
export const getWxDeviceTicket = (body?: Body) => call(postAction, '/zarq-cloud-mds/v1/user-wx/get-device-ticket', v.unknown(), { data: body })
