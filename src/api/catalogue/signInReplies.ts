/** The replies of the sign-in, password and WeChat calls of the pages (`./signIn`). */
import { field, orEmpty, shape, type v } from '@/parse'
import { TokenGrantSchema } from './sessionReplies'

export const PhoneLoginResultSchema = shape({
  oAuth2AccessTokenDto: orEmpty(TokenGrantSchema),
  /** Why WeChat gave no phone number. */
  errmsg: field.text,
})
export type PhoneLoginResult = v.InferOutput<typeof PhoneLoginResultSchema>

export const AccountCodeSentSchema = shape({
  /** Seconds of the code countdown. */
  time: field.number,
  account: field.text,
  phone: field.text,
})
export type AccountCodeSent = v.InferOutput<typeof AccountCodeSentSchema>

export const AccountOfPhoneSchema = shape({ account: field.text })
export type AccountOfPhone = v.InferOutput<typeof AccountOfPhoneSchema>

export const WxPhoneInfoSchema = shape({ phoneInfo: orEmpty(shape({ phoneNumber: field.text })) })
export type WxPhoneInfo = v.InferOutput<typeof WxPhoneInfoSchema>
