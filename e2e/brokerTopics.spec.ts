import { connectAsync, type MqttClient } from 'mqtt'
import { mqttLogin } from '../devserver/testClient'
import { frameOf, openDetail } from './detailPage'
import { expect, test } from './fixtures'

test.use({ signedIn: 'demo' })

// The stand-in's broker grants a client only the topics of its own sign-in: another user's client,
// signed in properly, neither reads a page's device topic nor writes onto it.

declare global {
  interface Window {
    /** Every text the page's battery value showed since the test began to watch it. */
    shownBattery?: string[]
  }
}

const ROBOT = 30001
const LEAD_ID = 10003

const intruders: MqttClient[] = []
test.afterEach(async () => {
  await Promise.all(intruders.splice(0).map((c) => c.endAsync(true)))
})

test('another user’s client is refused "#" and a foreign token’s topic, and its publish never reaches the open page', async ({ page, control, standIn }) => {
  const detail = await openDetail(page, ROBOT)
  const battery = frameOf(detail).locator('.device-properties__entry[data-key="battery_soc"] .device-properties__value')
  await expect(battery).toHaveText('76%')
  let pageTopic = ''
  await expect.poll(async () => ([pageTopic] = await control.deviceTopics(ROBOT)).length).toBeGreaterThan(0)
  await expect.poll(async () => (await control.subscribers(pageTopic)).length).toBeGreaterThan(0)
  // Every value the page shows from here on.
  await battery.evaluate((element) => {
    const shown: string[] = []
    window.shownBattery = shown
    new MutationObserver(() => shown.push(element.textContent ?? '')).observe(element, { childList: true, characterData: true, subtree: true })
  })

  const lead = await control.mintToken({ account: 'lead' })
  const intruder = await connectAsync(`ws://127.0.0.1:${standIn.port}/websocket`, { reconnectPeriod: 0, ...(await mqttLogin(standIn.url, lead.value)) })
  intruders.push(intruder)
  const heard: string[] = []
  intruder.on('message', (topic) => heard.push(topic))
  // A refused topic is granted QoS 128, which the client reports as a failed subscription.
  const grant = (topic: string) => intruder.subscribeAsync(topic).then(
    () => 'granted',
    (error: unknown) => (error instanceof Error && /Subscribe error/.test(error.message) ? 'refused' : error),
  )
  const topics = ['#', pageTopic, `zarqApp/${lead.value}/device/properties/2/${ROBOT}`, `/${LEAD_ID}/1011/message/num`]
  const grants: unknown[] = []
  for (const topic of topics) grants.push(await grant(topic))
  // Its own token's topic and its own unread counts are granted.
  expect(grants).toEqual(['refused', 'refused', 'granted', 'granted'])

  await control.pushDevice(ROBOT, [{ key: 'battery_soc', value: 64 }])
  await expect(battery).toHaveText('64%')
  expect(heard).toEqual([])

  // A client publishes nowhere: the broker ends its connection and the page hears nothing of it.
  const closed = new Promise<void>((resolve) => intruder.once('close', () => resolve()))
  intruder.publish(pageTopic, JSON.stringify([{ key: 'battery_soc', value: 3 }]))
  await closed
  await control.pushDevice(ROBOT, [{ key: 'battery_soc', value: 65 }])
  await expect(battery).toHaveText('65%')
  const shown = await detail.evaluate(() => window.shownBattery ?? [])
  expect(shown).not.toContain('3%')
  expect(shown).toContain('64%')
})
