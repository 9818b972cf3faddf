/**
 * The application's launch hook: remembers the launch query, starts the MQTT client and the
 * unread-count topic after every sign-in, once the page it lands on has been drawn, and installs the
 * navigation guard.
 */
import { whenLanded } from '@/common/liveData'
import { checkAuthRoute } from '@/common/routeGuard'
import { $on } from '@/platform/events'
import { writeStored } from '@/session/storageKeys'
import { log } from './platform/log'

export interface LaunchOptions {
  query: Record<string, string>
}

/** The application record as the owner of the unread-count topic. */
export const appOwner: Record<string, unknown> = {}

const loadLiveData = () => Promise.all([import('@/common/mqttSupport'), import('@/pages/news/static/js/mqttGetUnread')])

export function onLaunch(options: LaunchOptions): void {
  if (Object.keys(options.query).length > 0) writeStored('enterCode', JSON.stringify(options.query))
  // The landing's calls go first: the live data follows the page the sign-in lands on.
  $on('logined', () =>
    whenLanded(loadLiveData, ([mqtt, unread]) => {
      log.info('建立全局mqtt')
      if (!mqtt.$mqtt()) void mqtt.initMqtt()
      void unread.getTopics(appOwner)
    }),
  )
  checkAuthRoute()
}
