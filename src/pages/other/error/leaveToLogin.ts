import { unWxBindingUser } from '@/api'
import { routeToLogin } from '@/common/signIn/signOut'

/**
 * Unbinds the user's WeChat account, then ends the sign-in and opens the login page. A failed call
 * leaves the page as it is: the request layer has shown its message.
 */
export async function leaveToLogin(): Promise<void> {
  try {
    const reply = await unWxBindingUser()
    if (reply.resultCode === 0) routeToLogin()
  } catch {
    // shown by the request layer
  }
}
