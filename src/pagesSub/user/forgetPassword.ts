/**
 * The forgotten-password page's logic: the phone verification through WeChat's phone-number grant,
 * the new password typed twice, and the reset, after which the stored sign-in ends.
 */
import { reactive } from 'vue'
import { checkCode, resetPassword, verificationAccount, wxGetUserByPhoneCode } from '@/api'
import { showToast } from '@/feedback'
import { spliceSignature } from '@/common/clientSignature'
import { routeToWxlogin } from '@/common/signIn/signOut'
import { verifyPhone } from '@/common/validate'
import { encryptPassword } from '@/platform/passwordCipher'
import { goBack } from '@/common/navigation'
import { storedUser, storedUserId } from '@/session/user'
import { CLIENT_ID } from '@/store/config'

/** 8 to 16 characters (16-bit units) from at least three of: A-Z, a-z, 0-9, everything else. */
export function regPassWord(text: string): boolean {
  if (text.length < 8 || text.length > 16) return false
  return [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((r) => r.test(text)).length >= 3
}

export const PASSWORD_HINT = '密码8-16位，需包含大写字母、小写字母、数字、特殊符号三种或以上组合'
export const SUCCESS_DELAY_MS = 1800

export type Step = 1 | 2 | 3

/** The login form trims what is typed, so the reset sets the trimmed password: the one that signs in. */
export function passwordOf(typed: string): string {
  return typed.trim()
}

function storedAccount(): string {
  return storedUser().account ?? ''
}

interface ForgetPasswordState {
  active: Step
  curTitle: string
  tipsText: string
  account: string
  jsCode: string
  resetForm: { password: string; repeatPassword: string }
  showPassword1: boolean
  showPassword2: boolean
  submitting: boolean
  isPhoneLoading: boolean
  isLogined: boolean
  accountFormValue: string
  regFormCode: string
}

export function useForgetPassword() {
  const state = reactive<ForgetPasswordState>({
    active: 2,
    curTitle: '手机号验证',
    tipsText: '',
    account: '',
    jsCode: '',
    resetForm: { password: '', repeatPassword: '' },
    showPassword1: true,
    showPassword2: true,
    submitting: false,
    isPhoneLoading: false,
    isLogined: false,
    accountFormValue: '',
    regFormCode: '',
  })

  function toPasswordStep(): void {
    state.active = 3
    state.curTitle = '重设密码'
    state.tipsText = PASSWORD_HINT
  }

  const password = () => passwordOf(state.resetForm.password)
  const repeat = () => passwordOf(state.resetForm.repeatPassword)

  function stepReady(): boolean {
    if (state.active === 3) return password() !== '' && password() === repeat() && regPassWord(password())
    if (state.active === 1) return state.accountFormValue !== '' && !(/^\d+$/.test(state.accountFormValue) && !verifyPhone(state.accountFormValue))
    return state.regFormCode.length >= 6
  }

  async function submit(): Promise<void> {
    state.submitting = true
    try {
      const reply = await resetPassword(
        { account: state.account, password: 'idp_' + encryptPassword(password()), jscode: state.jsCode },
        spliceSignature(),
      )
      if (reply.data && reply.resultCode === 0) {
        showToast('修改成功,正在返回登录页')
        setTimeout(() => routeToWxlogin(), SUCCESS_DELAY_MS)
      } else showToast('修改失败,请重试')
    } catch {
      // The request layer has shown its message.
    } finally {
      state.submitting = false
    }
  }

  async function regAccount(): Promise<void> {
    state.submitting = true
    try {
      const reply = await verificationAccount({ type: 2, param: state.accountFormValue }, spliceSignature())
      const data = reply.data
      if (data) {
        state.account = data.account ?? ''
        state.curTitle = '安全验证'
        state.tipsText = '我们已将短信验证码发送至' + (data.phone ?? '')
        state.active = 2
      }
    } catch {
      // The request layer has shown the server's message.
    } finally {
      state.submitting = false
    }
  }

  async function regCode(): Promise<void> {
    state.submitting = true
    try {
      const reply = await checkCode({ account: state.account, verificationCode: state.regFormCode }, spliceSignature())
      if (reply.data === true) toPasswordStep()
      else showToast('校验失败,请重试')
    } catch {
      // The request layer has shown its message.
    } finally {
      state.submitting = false
    }
  }

  const actions: Record<Step, () => Promise<void>> = { 1: regAccount, 2: regCode, 3: submit }

  return {
    state,
    stepReady,
    open(): void {
      state.isLogined = storedUserId() !== ''
      if (state.isLogined) {
        state.accountFormValue = storedAccount()
        // The signed-in form skips the verification, so the reset is for the signed-in user's own account.
        state.account = state.accountFormValue
        toPasswordStep()
      }
    },
    async onPhoneGrant(answer: { code?: string }): Promise<void> {
      if (!answer.code) return showToast('授权失败,请重试')
      state.jsCode = answer.code
      state.isPhoneLoading = true
      try {
        const reply = await wxGetUserByPhoneCode({ clientId: CLIENT_ID, jscode: answer.code })
        const account = reply.data ? reply.data.account : undefined
        if (account) {
          state.account = account
          toPasswordStep()
        } else showToast('本手机号未注册，请先注册')
      } catch {
        // The request layer has shown its message.
      } finally {
        state.isPhoneLoading = false
      }
    },
    /** The checks when a password field loses focus. */
    checkPassword(): void {
      if (!password()) showToast('请输入新密码')
      else if (!regPassWord(password())) showToast('设置密码不符合规范，请重新输入')
    },
    checkRepeat(): void {
      if (!repeat()) showToast('请确认新密码')
      else if (repeat() !== password()) showToast('密码不一致')
    },
    onStepButton(): Promise<void> | void {
      if (state.submitting || !stepReady()) return
      return actions[state.active]()
    },
    backToLogin: () => routeToWxlogin(),
    back(): void {
      if (state.active !== 1) return goBack()
      state.regFormCode = ''
      state.tipsText = ''
      state.accountFormValue = state.isLogined ? storedAccount() : ''
    },
  }
}
