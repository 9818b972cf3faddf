/** The MQTT library, a chunk of its own: fetched ahead of the first connection, which loads it. */
import { log } from './log'

export const loadMqttLibrary = () => import('mqtt')

export function preloadMqttLibrary(): void {
  loadMqttLibrary().catch((error) => log.warn('mqtt 预加载失败', error))
}
