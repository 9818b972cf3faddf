// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

const held = signedInStandIn()
const PATH = '/work-schedule/v2/work/off-peak-period/template'

type Listed = { workOffPeakPeriod: { id: number; startTime: string; endTime: string }[] }
const { send } = held
/**
 * Returns the whole reply, so the refusal tests can read its code and the others its data.
 */
const listed = async (projectId: number | string) => send<Listed>('GET', `${PATH}/list?projectId=${projectId}`)
const times = async (projectId: number) => (await listed(projectId)).data.workOffPeakPeriod.map((t) => `${t.startTime}-${t.endTime}`)

describe('off-peak templates of a project', () => {
  it('starts each project with the lunch break and the night, and adds and deletes templates of its own', async () => {
    // This first listing is what creates the two seeded templates of 1012.
    expect(await times(1012)).toEqual(['12:00:00-13:00:00', '22:00:00-06:00:00'])
    const added = await send<number>('POST', PATH, { projectId: 1012, workOffPeakPeriod: { startTime: '08:05:00', endTime: '10:30:00' } })
    expect(added.resultCode).toBe(0)
    expect(await times(1012)).toEqual(['12:00:00-13:00:00', '22:00:00-06:00:00', '08:05:00-10:30:00'])
    // The template added to 1012 must not show up in another project.
    expect(await times(1021)).toEqual(['12:00:00-13:00:00', '22:00:00-06:00:00'])
    const [lunch] = (await listed(1012)).data.workOffPeakPeriod
    expect((await send('DELETE', `${PATH}?id=${lunch.id}`)).resultCode).toBe(0)
    // The lunch break stays deleted on the next listing, because a project is seeded once; the
    // remaining templates keep their order.
    expect(await times(1012)).toEqual(['22:00:00-06:00:00', '08:05:00-10:30:00'])
    expect((await send('DELETE', `${PATH}?id=${lunch.id}`)).resultCode).toBe(40400)
  })

  // The first three bodies fail on the period: "8:05" lacks the leading zero and the seconds,
  // equal times pass the format but not the comparison, and a missing period leaves both times
  // undefined. The last has valid times and fails on its project.
  it.each([
    ['the short form', { projectId: 1011, workOffPeakPeriod: { startTime: '8:05', endTime: '10:30' } }, 40000],
    ['an equal start and end', { projectId: 1011, workOffPeakPeriod: { startTime: '08:00:00', endTime: '08:00:00' } }, 40000],
    ['no period', { projectId: 1011 }, 40000],
    ['a project of the other tenant', { projectId: 2011, workOffPeakPeriod: { startTime: '08:00:00', endTime: '09:00:00' } }, 20103],
  ])('refuses a template with %s', async (_, body, code) => {
    expect((await send('POST', PATH, body)).resultCode).toBe(code)
  })

  it("refuses the list of a project outside the caller's, and a delete of another's template", async () => {
    expect((await listed(2011)).resultCode).toBe(20103)
    // The listing has to come first: deleting does not seed a project, so without it there would
    // be no template to refuse.
    const [own] = (await listed(1021)).data.workOffPeakPeriod
    const solo = { Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'solo' }).value }
    // The same code as for an unknown id, though the template exists.
    expect((await send('DELETE', `${PATH}?id=${own.id}`, undefined, solo)).resultCode).toBe(40400)
  })
})
