/**
 * The application's launch hook: remembers the launch query, starts the MQTT client and the
 * unread-count topic after every sign-in, and installs the navigation guard.
 */
import { checkAuthRoute } from '@/common/routeGuard'
import { $mqtt, initMqtt } from '@/common/mqttSupport'
import { getTopics } from '@/pages/news/static/js/mqttGetUnread'
import { $on } from '@/platform/events'
import { writeStored } from '@/session/storageKeys'
import { log } from './platform/log'

export interface LaunchOptions {
  query: Record<string, string>
}

/** The application record as the owner of the unread-count topic. */
export const appOwner: Record<string, unknown> = {}

export function onLaunch(options: LaunchOptions): void {
  if (Object.keys(options.query).length > 0) writeStored('enterCode', JSON.stringify(options.query))
  $on('logined', () => {
    log.info('建立全局mqtt')
    if (!$mqtt()) void initMqtt()
    void getTopics(appOwner)
  })
  checkAuthRoute()
}
