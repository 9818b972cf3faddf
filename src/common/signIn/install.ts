/** Start-up's link from the layers below to the sign-in flows: their handlers of the session events. */
import { getUserInfo } from '@/api/catalogue/session'
import { LOGIN_PAGE } from '@/pagePaths'
import { log } from '@/platform/log'
import { onSessionEvent } from '@/session/events'
import { afterGetUserInfo } from './afterUser'
import { goHistoryPath, recordHistoryPath } from './landing'
import { routeToLogin, routeToWxlogin } from './signOut'
import { loginWxBind } from './wxSignIn'

/** Subscribes the sign-in flows to the session events; returns their unsubscription. */
export function installSession(): () => void {
  const subscriptions = [
    onSessionEvent('unauthorised', ({ page, recordPage }) => {
      if (recordPage) recordHistoryPath()
      if (page === LOGIN_PAGE) routeToLogin()
      else routeToWxlogin()
    }),
    // The new sign-in takes the grant's own tenant and lands by itself.
    onSessionEvent('rebind', ({ done }) => {
      void loginWxBind((outcome) => {
        const signedIn = outcome === true
        if (signedIn) goHistoryPath()
        done(signedIn)
      })
    }),
    // A user that cannot be fetched again is signed out; the branching lands by itself.
    onSessionEvent('reloadUser', () => {
      getUserInfo(false).then(
        (reply) => afterGetUserInfo(reply, undefined, false).catch((error: unknown) => log.error('获取用户信息失败', error)),
        (error: unknown) => {
          log.error('获取用户信息失败', error)
          routeToWxlogin()
        },
      )
    }),
  ]
  return () => subscriptions.forEach((unsubscribe) => unsubscribe())
}
