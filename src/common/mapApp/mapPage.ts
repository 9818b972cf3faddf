/** The page that shows the web map-management app, signed in as the stored user. */
import { storedAccessToken } from '@/session/tokens'
import { storedUserId } from '@/session/user'
import { ORIGINS } from '@/store/config'
import type { MapSignIn } from './mapAddress'
import { webAppPage, type WebAppPage } from './webAppPage'

/** The web app's address on the web origin, for the sign-in stored when the page opens. */
export type MapAppAddress = (webOrigin: string, signIn: MapSignIn) => string

/** `send` hands a script to the web app; it does nothing while there is no frame. */
export function mapPage(send: (script: string) => void, address: MapAppAddress): WebAppPage {
  return webAppPage(send, { address: () => address(ORIGINS.web, { token: storedAccessToken(), userId: storedUserId() }) })
}
