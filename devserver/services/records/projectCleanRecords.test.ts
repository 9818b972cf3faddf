// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { call } from '../../testClient'

const held = signedInStandIn()
const PATH = '/work-schedule/v1/work/record/get-project-clean-record'
type Page = { recordPage: { records: { recordStartTime: string }[] }; totalArea: number; totalCleanTime: number }
const ask = async (body: unknown) => (await call(held.standIn.url, 'POST', PATH, { headers: held.auth, body })).json as { resultCode: number; data: Page }
const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const today = dayOf(new Date())
/**
 * The Date constructor rolls a day below 1 back into the month before, so no month arithmetic is
 * needed: 3 March less 7 is day -4, which becomes 24 February, or the 25th in a leap year.
 */
const daysAgo = (n: number) => dayOf(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() - n))

describe('project cleaning records', () => {
  it('pages today’s runs of the chosen buildings by ten, with totals of the whole filter', async () => {
    const body = { buildings: [10111, 10112], startTime: today, endTime: today, size: 10 }
    const pages = await Promise.all([1, 2, 3, 4].map((page) => ask({ ...body, page })))
    // 23 runs at ten a page leave 3 on the third page; a page past the end answers an empty list,
    // not an error.
    expect(pages.map((p) => p.data.recordPage.records.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data.totalArea).toBe(pages[2].data.totalArea)
    const week = await ask({ ...body, buildings: [10111], startTime: daysAgo(7), page: 1, size: 50 })
    // Building 10111 has 12 of today's runs plus the 3 from five days ago. Size 50 is the largest
    // accepted; 51 would fall back to 10 and cut the list short.
    expect(week.data.recordPage.records).toHaveLength(15)
    // An accessible building without runs gives zero totals, unlike building 2011111 below, which
    // is refused.
    expect((await ask({ ...body, buildings: [10113], page: 1 })).data).toMatchObject({ recordPage: { records: [] }, totalArea: 0, totalCleanTime: 0 })
  })

  it.each([
    ['a day written with slashes', { buildings: [10111], startTime: today.replaceAll('-', '/'), endTime: today }, 40000],
    ['no buildings list', { startTime: today, endTime: today }, 40000],
    ['a building of another tenant', { buildings: [2011111], startTime: today, endTime: today }, 20103],
  ])('refuses %s', async (_, body, code) => {
    expect((await ask(body)).resultCode).toBe(code)
  })
})
