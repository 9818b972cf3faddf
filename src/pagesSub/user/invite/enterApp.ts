/** The way from an invitee's page into the app, by the stored user. */
import { toPath } from '@/common/authFunction'
import { afterGetUserInfo } from '@/common/signIn/afterUser'
import { routeToLogin } from '@/common/signIn/signOut'
import { idText } from '@/parse'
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
  afterGetUserInfo({ data: user }, () => toPath()).catch((error: unknown) => console.error('获取用户信息失败', error))
}
