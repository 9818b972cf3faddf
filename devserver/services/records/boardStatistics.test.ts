// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import type { Reply } from '../../testClient'

/**
 * One signed-in session asks the detail route for a day, a month and a year. The periods are fixed
 * in the past, so the service's cut at today drops no entries and the expected counts stay
 * constant.
 */
const held = signedInStandIn()

const get = (path: string, headers?: Record<string, string>) => held.send('GET', path, undefined, headers)
const statistics = (assetsId: number, query: string) => get(`/bi/v1/assets/board/${assetsId}/detail?${query}`)
/**
 * The water and rate totals are a number or an empty string depending on the asset type, hence
 * `unknown`.
 */
type Data = { workTimeTotal: number; saveWaterTotal: unknown; clearRate: unknown; dataList: { key: { name: string; startTime?: string; endTime?: string }; value: { workTime?: number; operator?: string } }[] }

describe('board statistics', () => {
  it('gives a day four runs, one over noon and one past midnight', async () => {
    const data = (await statistics(30022, 'queryType=1&start=2024-05-01&end=2024-05-01')).data as Data
    // Runs are stored as hours of the day, so an end of 25 becomes 01:00 on 2 May.
    expect(data.dataList.map((e) => [e.key.startTime, e.key.endTime])).toEqual([
      ['2024-05-01 08:00:00', '2024-05-01 09:30:00'],
      ['2024-05-01 11:30:00', '2024-05-01 12:30:00'],
      ['2024-05-01 15:00:00', '2024-05-01 16:10:05'],
      ['2024-05-01 23:00:00', '2024-05-02 01:00:00'],
    ])
    expect(data.workTimeTotal).toBe(5400 + 3600 + 4205 + 7200)
    expect(data.clearRate).toBe(96)
  })

  it('gives a handheld device its operators and saved water', async () => {
    const data = (await statistics(30006, 'queryType=1&start=2024-05-01&end=2024-05-01')).data as Data
    // The third run has an empty operator but keeps its place in the list.
    expect(data.dataList.map((e) => e.value.operator)).toEqual(['张三', '李四', '', '王五'])
    expect(data.saveWaterTotal).toBe(12.5)
  })

  // The entries are built from `start` alone; `end` must merely be a valid date text.
  it.each([
    ['a past month, one entry a day, the 13th without hours', 'queryType=3&start=2024-02-01&end=2024-02-29', 29, '2024-02-01'],
    ['a past year, one entry a month', 'queryType=4&start=2024-01-01&end=2024-12-31', 12, '2024-01'],
  ])('gives %s', async (_case, query, count, first) => {
    const data = (await statistics(30022, query)).data as Data
    expect(data.dataList).toHaveLength(count)
    expect(data.dataList[0].key.name).toBe(first)
    // A count of 29 marks the February case, where index 12 is the 13th, an entry with an area but
    // no `workTime`.
    if (count === 29) expect(data.dataList[12].value.workTime).toBeUndefined()
  })

  // The asset is resolved first, then the query type, then the dates, so each row fails at a
  // different step.
  it.each<[string, () => Promise<Reply>, number]>([
    ['a week', () => statistics(30022, 'queryType=2&start=2024-05-01&end=2024-05-07'), 40000],
    ['a start that is no date', () => statistics(30022, 'queryType=1&start=05-01&end=2024-05-01'), 40000],
    ['an asset of a project outside the session', () => statistics(30009, 'queryType=1&start=2024-05-01&end=2024-05-01'), 20103],
  ])('refuses %s', async (_case, ask, resultCode) => {
    expect((await ask()).resultCode).toBe(resultCode)
  })
})
