// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import type { Reply } from '../../testClient'

const held = signedInStandIn()

/**
 * Left out, `headers` stays undefined and `send` signs the request in; an explicit `{}` sends
 * none, which the refusal table uses for 20102.
 */
const get = (path: string, headers?: Record<string, string>) => held.send('GET', path, undefined, headers)
const alarms = (assetsId: number, query = 'page=1&size=10') => get(`/device/v2/alarms/assets/${assetsId}?${query}`)
const recordsOf = (reply: Reply) => (reply.data as { records: { alarmLevel: number; active: boolean; alarmDetailPid: unknown }[] }).records

describe('device alarms', () => {
  it('lists Q12 robot A6\'s alarms newest first over three pages, with every level from 0 to 5', async () => {
    const first = await alarms(30022)
    expect(first.data).toMatchObject({ total: 23, totalPages: 3 })
    expect(recordsOf(first)).toHaveLength(10)
    expect(recordsOf(first)[0]).toMatchObject({ alarmLevel: 1, active: true, triggerTime: '2024-11-06 18:00:00', alarmLocation: '1号楼1F大堂' })
    // Level is (n + 1) % 6, so the ten rows run 1, 2, 3, 4, 5, 0, 1, 2, 3, 4: the first page alone
    // shows all six.
    expect(new Set(recordsOf(first).map((a) => a.alarmLevel))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    // Only the seventh row of this page lacks a detail; the next one without is the fourteenth, on
    // page two.
    expect(recordsOf(first).filter((a) => a.alarmDetailPid === '')).toHaveLength(1)
    expect(recordsOf(await alarms(30022, 'page=3&size=10'))).toHaveLength(3)
  })

  it('counts on the records tab what the list holds', async () => {
    const counts = (await get('/bi/v1/assets/board/30022/count')).data
    // Size 100 is the largest allowed and brings all 23 alarms in one page, so the unsolved ones
    // are counted from the list itself and not from a fixed number.
    const unsolved = recordsOf(await alarms(30022, 'page=1&size=100')).filter((a) => a.active).length
    expect(counts).toMatchObject({ alCount: 23, alUntreatedCount: unsolved })
  })

  // Each row holds a function, so its request goes out inside its own test and not while the table
  // is built.
  it.each<[string, () => Promise<Reply>, number]>([
    ['an unknown asset', () => alarms(39999), 40400],
    ['an asset of a project outside the session', () => alarms(30009), 20103],
    ['a page size over 100', () => alarms(30022, 'page=1&size=500'), 40000],
    ['no sign-in', () => get('/device/v2/alarms/assets/30022', {}), 20102],
  ])('refuses %s', async (_, ask, resultCode) => {
    expect((await ask()).resultCode).toBe(resultCode)
  })
})
