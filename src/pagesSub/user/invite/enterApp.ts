/** The ways from an invitee's pages into the app, by the stored user, or out to the login page. */
import { unWxBindingUser } from '@/api'
import { toPath } from '@/common/authFunction'
import { afterGetUserInfo } from '@/common/signIn/afterUser'
import { routeToLogin } from '@/common/signIn/signOut'
import { idText } from '@/parse'
import { log } from '@/platform/log'
import { storedUser } from '@/session/user'

/**
 * The sign-in completion with the stored user, landing by permission; an invitee with no stored
 * user (no sign-in was granted) has nothing to complete and goes to the login page.
 */
export function enterApp(): void {
  const user = storedUser()
  if (!idText(user.id)) {
    routeToLogin()
    return
  }
  afterGetUserInfo({ data: user }, () => toPath()).catch((error: unknown) => log.error('获取用户信息失败', error))
}

/**
 * Unbinds the WeChat account and ends the sign-in. It ends whether or not the unbinding went
 * through: the page has no other way on, and a failure has been shown by the request layer.
 */
export async function leaveWithoutOrganization(): Promise<void> {
  try {
    await unWxBindingUser()
  } catch {
    // the sign-in ends all the same
  }
  routeToLogin()
}
