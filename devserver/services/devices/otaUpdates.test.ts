// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { call } from '../../testClient'
import { OFFER_WITHDRAWN, RESULT_WAITS } from './otaUpdates'

/**
 * The cases drive the update routes over HTTP as a signed-in caller and set how upgrades end
 * through a test-only control route. They depend on each case starting from untouched server
 * state: once the success case has run, robot 30001 runs K1.9.0 and is offered nothing, so the
 * failure case could not start its upgrade on that same state.
 */
const held = signedInStandIn()

const { send } = held
/**
 * The control route is open to callers without a sign-in, so it goes through the bare call with
 * the server's url instead of send.
 */
const control = (outcome: string) => call(held.standIn.url, 'POST', '/__test__/ota', { body: { outcome } })

const ROBOT = 30001
const upgrade = () => send('POST', `/device/v2/ota-update/upgrade?assetsId=${ROBOT}&otaUpdateId=9101`)
const result = async () => (await send('GET', `/device/v2/ota-update-record/upgradeResult?assetsId=${ROBOT}`)).data

describe('software updates', () => {
  it.each([
    [ROBOT, { id: 9101 }],
    [30003, null],
  ])('asset %i is offered %o', async (id, data) => {
    expect((await send('GET', `/device/v2/ota-update/check/${id}`)).data).toEqual(data)
  })

  it.each([
    ['K1.8.0', { version: 'K1.8.0', createTime: '2026-06-01 09:30:00' }],
    ['K0.1.0', null],
  ])('the record of version %s', async (version, data) => {
    const reply = await send('GET', `/device/v2/ota-update/getMatchedVersion?assetsId=${ROBOT}&version=${version}`)
    // The reply also carries the id and description, so the record is matched on the listed fields
    // alone.
    if (data === null) expect(reply.data).toBeNull()
    else expect(reply.data).toMatchObject(data)
  })

  it.each([
    ['success', 2, null],
    ['failure', 3, { id: 9101 }],
  ])('an upgrade that ends in %s answers "not yet", then %i, and the offer after it is %o', async (outcome, final, offerAfter) => {
    await control(outcome)
    expect(await upgrade()).toMatchObject({ resultCode: 0 })
    // With RESULT_WAITS at 2, asks one and two count waitsLeft down to 0 and answer null; the
    // third ask settles the result and the fourth repeats it.
    for (let i = 0; i < RESULT_WAITS; i++) expect(await result()).toBeNull()
    expect(await result()).toBe(final)
    expect(await result()).toBe(final)
    // Success writes K1.9.0 as the robot's version, which equals the offer and so ends it; a
    // failure leaves the version alone and 9101 stays on offer.
    expect((await send('GET', `/device/v2/ota-update/check/${ROBOT}`)).data).toEqual(offerAfter)
  })

  it.each([
    ['a refused upgrade', 9101, true],
    ['an update not offered', 9100, false],
  ])('%s is answered as a withdrawn offer', async (_, id, refused) => {
    // The refused case uses the id really on offer, so the control setting alone causes its
    // refusal; 9100 is a known version but not this robot's offer.
    if (refused) await control('refused')
    expect((await send('POST', `/device/v2/ota-update/upgrade?assetsId=${ROBOT}&otaUpdateId=${id}`)).resultCode).toBe(OFFER_WITHDRAWN)
    // Both refusals come before an upgrade is stored, so there is nothing to report on.
    expect(await result()).toBeNull()
  })
})

describe('module versions', () => {
  it.each([
    ['a cleaning robot lists its modules, its main software first', ROBOT, 6],
    ['an elevator has none', 30004, 0],
  ])('%s', async (_case, id, count) => {
    const data = (await send('GET', `/device/v2/ota-update/get-modules-version?assetsPid=${id}`)).data as { moduleName: string; version: string }[]
    expect(data).toHaveLength(count)
    // The elevator's list is empty and has no first entry to look at.
    if (count > 0) expect(data[0]).toMatchObject({ moduleName: '主控', version: expect.stringMatching(/^K\d/) })
  })
})
