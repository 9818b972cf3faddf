/**
 * The device topics the stand-in pushes on: a push request names one (for its caller's sign-in and
 * the codes it asked), and from then on every change of that device's values is published there,
 * until the sign-in ends or no new request has come for `WATCH_IDLE_MS`. Also the pushes that tests
 * ask for: a given array, a raw payload, or a steady rate of changing values.
 */
import { arrivalOf } from './commandEffects'
import { modelOf } from './deviceModels'
import { applyValues, nextLiveValues, type PropertyPush } from './liveValues'
import { routeValues } from '../maps/robotRoute'
import type { SeedAsset, SeedState } from '../../seed'

/** The first segment of the device topics. */
export const DEVICE_TOPIC_CLIENT_ID = 'zarqApp'
/** A topic is forgotten this long after its last push request. */
export const WATCH_IDLE_MS = 10 * 60 * 1000
/** At most this many topics per device; the one asked for longest ago goes first. */
export const MAX_TOPICS_PER_DEVICE = 20
export const MAX_PUSH_RATE = 1000

export interface LiveDevicesHost {
  publish(topic: string, payload: string): Promise<void>
  /** Whether the sign-in of an access token still holds. */
  signedIn(accessToken: string): boolean
  state(): SeedState
  now(): number
}

interface Watch {
  topic: string
  accessToken: string
  codes: ReadonlySet<string>
  askedAt: number
}

/** The token-less topic of a device's properties. */
export function deviceTopic(asset: Pick<SeedAsset, 'assetsTypeId' | 'assetsId'>): string {
  return `${DEVICE_TOPIC_CLIENT_ID}/device/properties/${asset.assetsTypeId}/${asset.assetsId}`
}

/**
 * The topics a caller may name for a device: with its own access token (plain, "/v1", the supply
 * topic a workstation's page follows its robot on, the remote driving page's, or the one of the
 * more-info and consumables pages), or the token-less ones of its properties, of its alarm count,
 * of its software version, of its more-info page (the voice page) and of the pending-item page's
 * ignore.
 */
export function allowedTopics(asset: Pick<SeedAsset, 'assetsTypeId' | 'assetsId'>, accessToken: string): string[] {
  const tail = `${asset.assetsTypeId}/${asset.assetsId}`
  return [
    `${DEVICE_TOPIC_CLIENT_ID}/${accessToken}/device/properties/${tail}`,
    `${DEVICE_TOPIC_CLIENT_ID}/${accessToken}/device/v1/properties/${tail}`,
    `${DEVICE_TOPIC_CLIENT_ID}/${accessToken}/device/supply_device/${tail}`,
    `${DEVICE_TOPIC_CLIENT_ID}/${accessToken}/device/remoteControl/${tail}`,
    `${DEVICE_TOPIC_CLIENT_ID}/${accessToken}/device/moreInfo/${tail}`,
    deviceTopic(asset),
    `${DEVICE_TOPIC_CLIENT_ID}/device/alarm/${tail}`,
    `${DEVICE_TOPIC_CLIENT_ID}/device/version/${tail}`,
    `${DEVICE_TOPIC_CLIENT_ID}/device/moreInfo/${tail}`,
    `${DEVICE_TOPIC_CLIENT_ID}/device/pendingPage/${tail}`,
  ]
}

export class LiveDevices {
  private readonly watches = new Map<number, Watch[]>()
  private readonly rates = new Map<number, NodeJS.Timeout>()
  private readonly steps = new Map<number, number>()
  private readonly routeSteps = new Map<number, number>()

  constructor(private readonly host: LiveDevicesHost) {}

  /** Pushes the device's changes of these codes to the topic from now on (a repeated request renews it). */
  watch(assetsId: number, topic: string, accessToken: string, codes: readonly string[]): void {
    const list = this.current(assetsId).filter((w) => w.topic !== topic)
    list.push({ topic, accessToken, codes: new Set(codes), askedAt: this.host.now() })
    this.watches.set(assetsId, list.slice(-MAX_TOPICS_PER_DEVICE))
  }

  /** The topics of a device that are still pushed on; the forgotten ones are dropped here. */
  private current(assetsId: number): Watch[] {
    const now = this.host.now()
    const list = (this.watches.get(assetsId) ?? []).filter((w) => now - w.askedAt < WATCH_IDLE_MS && this.host.signedIn(w.accessToken))
    if (list.length > 0) this.watches.set(assetsId, list)
    else this.watches.delete(assetsId)
    return list
  }

  topicsOf(assetsId: number): string[] {
    return this.current(assetsId).map((w) => w.topic)
  }

  /** The devices that have a topic now. */
  watchedAssets(): number[] {
    return [...this.watches.keys()].filter((id) => this.current(id).length > 0)
  }

  /** The device's next changing values; each call is one step further. A robot sent back to charge arrives first. */
  nextStep(asset: SeedAsset): PropertyPush[] {
    const step = this.steps.get(asset.assetsId) ?? 0
    this.steps.set(asset.assetsId, step + 1)
    const model = modelOf(asset)
    const pairs = nextLiveValues(asset.values, model, step)
    const arrival = model.picture === 'robot' ? arrivalOf(asset.values) : null
    if (!arrival) return pairs
    const arrived = new Set(arrival.map((p) => p.key))
    return [...pairs.filter((p) => !arrived.has(p.key)), ...arrival]
  }

  /** The working robot's next place on its path (see `robotRoute`); each call is one place further. */
  nextRouteStep(asset: SeedAsset): PropertyPush[] {
    const step = this.routeSteps.get(asset.assetsId) ?? 0
    this.routeSteps.set(asset.assetsId, step + 1)
    return routeValues(step)
  }

  /** How many places of its path the robot has reached. */
  routeStepsOf(assetsId: number): number {
    return this.routeSteps.get(assetsId) ?? 0
  }

  /**
   * Writes the pairs into the device's values and publishes to each of its topics the pairs of the
   * codes that topic asked for, and all of them to the extra topics. Rejects when a publish fails.
   */
  async change(asset: SeedAsset, pairs: readonly PropertyPush[], extraTopics: readonly string[] = []): Promise<void> {
    applyValues(asset.values, pairs)
    const sends: Promise<void>[] = []
    const watches = this.current(asset.assetsId)
    for (const w of watches) {
      if (extraTopics.includes(w.topic)) continue
      const asked = pairs.filter((p) => w.codes.has(p.key))
      if (asked.length > 0) sends.push(this.host.publish(w.topic, JSON.stringify(asked)))
    }
    for (const topic of extraTopics) sends.push(this.host.publish(topic, JSON.stringify(pairs)))
    await Promise.all(sends)
  }

  /** Publishes an array as given to every topic of the device; its {key, value} items become the device's values. */
  async pushArray(asset: SeedAsset, items: readonly unknown[]): Promise<string[]> {
    applyValues(asset.values, items.filter(isPropertyPush))
    return this.pushRaw(asset, JSON.stringify(items))
  }

  /** Publishes a payload text as it is to every topic of the device. */
  async pushRaw(asset: SeedAsset, payload: string): Promise<string[]> {
    const topics = this.topicsOf(asset.assetsId)
    await Promise.all(topics.map((t) => this.host.publish(t, payload)))
    return topics
  }

  /** Pushes `perSecond` steps of changing values a second to the device's topics; 0 stops. */
  setRate(assetsId: number, perSecond: number): void {
    const running = this.rates.get(assetsId)
    if (running) clearInterval(running)
    this.rates.delete(assetsId)
    if (perSecond <= 0) return
    const started = performance.now()
    let sent = 0
    const timer = setInterval(
      () => {
        const asset = this.host.state().assets.find((a) => a.assetsId === assetsId)
        if (!asset) return
        // Catch up by the clock, so a slow timer still gives the rate asked for.
        const due = Math.min(perSecond, Math.floor(((performance.now() - started) * perSecond) / 1000) - sent)
        for (let i = 0; i < due; i++) {
          sent += 1
          this.change(asset, this.nextStep(asset)).catch(() => undefined)
        }
      },
      Math.max(5, Math.floor(1000 / perSecond)),
    )
    timer.unref()
    this.rates.set(assetsId, timer)
  }

  /** Forgets every topic and stops every rate (a reset or the end of the stand-in). */
  clear(): void {
    for (const timer of this.rates.values()) clearInterval(timer)
    this.rates.clear()
    this.watches.clear()
    this.steps.clear()
    this.routeSteps.clear()
  }
}

function isPropertyPush(item: unknown): item is PropertyPush {
  if (typeof item !== 'object' || item === null || !('key' in item) || !('value' in item)) return false
  const { key, value } = item
  return typeof key === 'string' && (value === null || ['number', 'boolean', 'string'].includes(typeof value))
}
