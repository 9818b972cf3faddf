/** Field rules of the SMS-code form: a mobile number, and a code of the length the server sends. */
import { verifyPhone } from '@/common/validate'
import { required, type FieldRule } from './formField'

export const SMS_CODE_LENGTH = 6

export type SmsLoginField = 'phone' | 'validCode'

export const smsLoginRules: Record<SmsLoginField, FieldRule[]> = {
  phone: [required('请输入手机号码'), { test: verifyPhone, message: '手机号码不正确' }],
  validCode: [required('请输入验证码'), { test: (v) => v.length === SMS_CODE_LENGTH, message: `请输入${SMS_CODE_LENGTH}位验证码` }],
}
