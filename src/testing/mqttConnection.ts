/** A client connection for unit tests: the test fires its events and delivers its messages. */
import type { MessageListener, MqttConnection } from '@/platform/mqtt'

type Handler = (error: Error) => void

export class FakeConnection implements MqttConnection {
  connected = false
  handlers: Record<string, Handler[]> = {}
  listeners: MessageListener[] = []
  subscribed: string[] = []
  unsubscribed: string[] = []
  ended = false
  on(event: string, handler: Handler) {
    ;(this.handlers[event] ??= []).push(handler)
  }
  fire(event: string, error = new Error(event)) {
    // `connected` changes before the handlers run, so a handler that reads it sees the new state;
    // other events leave it alone.
    if (event === 'connect') this.connected = true
    if (event === 'close') this.connected = false
    this.handlers[event]?.forEach((h) => h(error))
  }
  subscribe(topic: string, done: (e?: Error) => void) {
    this.subscribed.push(topic)
    // Acknowledges at once and without an error, so `done` has run before `subscribe` returns.
    done()
  }
  unsubscribe(topic: string, done: (e?: Error) => void) {
    this.unsubscribed.push(topic)
    done()
  }
  addMessageListener(l: MessageListener) {
    if (!this.listeners.includes(l)) this.listeners.push(l)
  }
  removeMessageListener(l: MessageListener) {
    // Builds a new array, so a listener removing itself during `deliver` does not make the running
    // loop skip the next one.
    this.listeners = this.listeners.filter((x) => x !== l)
  }
  deliver(topic: string, payload: string) {
    // Every listener gets the message whatever its topic; `subscribed` is not consulted.
    this.listeners.forEach((l) => l(topic, payload))
  }
  /**
   * Runs no `close` handlers; a test that needs them calls `fire('close')`.
   */
  end() {
    this.ended = true
    this.connected = false
  }
}
