/**
 * Handles for the browser tests, present only in builds made with VITE_TEST_HOOKS=1: the event bus,
 * the MQTT owners, so a test can act as a page that subscribes, the page framework's idle, and the
 * completion of a sign-in from a grant the test minted.
 */
import { $emit, $on, type AppEvent } from '@/platform/events'
import { idle, navigateTo, type RouteUrl } from '@/platform/router'
import { dialledNumbers } from '@/platform/phone'
import { shareAppMessage, sharedCards } from '@/platform/share'
import { $mqtt, pageClearMqtt, pageInitMqtt, type MqttOwner } from '@/common/mqttSupport'
import { afterLogin } from '@/common/signIn/completion'

const WATCHED_EVENTS = ['logined', 'unreadStatusChange', 'onAddDeviceRefresh'] as const satisfies readonly AppEvent[]
type WatchedEvent = (typeof WATCHED_EVENTS)[number]

export interface TestHooks {
  emit: typeof $emit
  mqttConnected(): boolean
  /** Subscribes a test owner to `topics`; its messages are collected under `received[name]`. */
  subscribe(name: string, topics: string[]): Promise<boolean>
  unsubscribe(name: string): void
  received: Record<string, string[]>
  /** The share cards the app has handed to the share stand-in, oldest first. */
  sharedCards: typeof sharedCards
  /** Shares the top page from the share menu. */
  shareFromMenu(): ReturnType<typeof shareAppMessage>
  /** The numbers the app has dialled, oldest first. */
  dialledNumbers: typeof dialledNumbers
  /** How often each watched app-wide event was emitted since start. */
  emitted: Record<WatchedEvent, number>
  /** Resolves once the page framework has no change left to make and has drawn a frame. */
  idle: typeof idle
  /** Completes a sign-in with a token grant as a login does (user, area, privileges stored), without landing; true when it succeeded. */
  completeSignIn(grant: unknown): Promise<boolean>
  /** Opens a page over the current one, as a tap on a link in it would. */
  navigateTo(url: RouteUrl): Promise<void>
}

declare global {
  interface Window {
    testHooks?: TestHooks
  }
}

export function installTestHooks(): void {
  const owners: Record<string, MqttOwner> = {}
  const received: Record<string, string[]> = {}
  const emitted: Record<WatchedEvent, number> = { logined: 0, unreadStatusChange: 0, onAddDeviceRefresh: 0 }
  for (const name of WATCHED_EVENTS) $on(name, () => (emitted[name] += 1))
  window.testHooks = {
    emit: $emit,
    mqttConnected: () => $mqtt()?.connected ?? false,
    async subscribe(name, topics) {
      received[name] = []
      const owner: MqttOwner = {
        mqttTopics: topics,
        mqttHandle: (topic, payload) => {
          if (topics.includes(topic)) received[name].push(payload)
        },
      }
      owners[name] = owner
      return (await pageInitMqtt(owner)) !== undefined
    },
    unsubscribe(name) {
      const owner = owners[name]
      if (owner) pageClearMqtt(owner)
    },
    received,
    sharedCards,
    shareFromMenu: () => shareAppMessage({ from: 'menu' }),
    dialledNumbers,
    emitted,
    idle,
    navigateTo: (url) => navigateTo({ url }),
    completeSignIn: (grant) => new Promise((resolve) => void afterLogin(null, { data: grant }, (outcome) => resolve(outcome === true))),
  }
}
