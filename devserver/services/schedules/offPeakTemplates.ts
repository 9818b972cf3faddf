/**
 * Work-schedule service: each project's off-peak period templates, listed, added and deleted by
 * id. Times are kept as the app sends them, in the long form ("08:05:00").
 */
import { isRecord } from '../../parse'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf, type Scope } from '../../scope'
import type { SeedState } from '../../seed'

interface Template {
  id: number
  projectId: number
  startTime: string
  endTime: string
}

/**
 * Hours need two digits and seconds must be 00: "08:05:00" and "23:59:00" pass, "8:05", "24:00:00"
 * and "08:05:30" do not.
 */
const LONG_TIME = /^([01]\d|2[0-3]):[0-5]\d:00$/
const FIRST_ID = 9601
/** Every project of the seed starts with a lunch break and a night. */
const SEEDED = [
  { startTime: '12:00:00', endTime: '13:00:00' },
  { startTime: '22:00:00', endTime: '06:00:00' },
] as const

/**
 * One record serves all projects of a seed. The id counter is shared and never goes back, so an id
 * alone names a template and is not reused after a delete.
 */
interface Held {
  templates: Template[]
  nextId: number
  seededProjects: Set<number>
}
const held = new WeakMap<SeedState, Held>()

/**
 * Seeds a project the first time it is asked for and remembers that, so deleted seed templates do
 * not return. The first project asked for gets ids 9601 and 9602, the next one 9603 and 9604 if
 * nothing was added between.
 */
function templatesOf(state: SeedState, projectId: number): { all: Held; own: Template[] } {
  let all = held.get(state)
  if (!all) held.set(state, (all = { templates: [], nextId: FIRST_ID, seededProjects: new Set() }))
  if (!all.seededProjects.has(projectId)) {
    all.seededProjects.add(projectId)
    for (const times of SEEDED) all.templates.push({ id: all.nextId++, projectId, ...times })
  }
  // `own` is a filtered copy, so additions and removals must go through `all`.
  return { all, own: all.templates.filter((t) => t.projectId === projectId) }
}

/**
 * The query gives the id as text and a JSON body may give a number; both become text for idOf, and
 * other types become undefined.
 */
const projectOf = (scope: Scope, value: unknown) => scope.project(idOf(typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined))
const refusedProject = () => fail(CODE.noAccess, '项目不存在或无权访问')

export const offPeakTemplateRoutes: Route[] = [
  {
    method: 'GET',
    path: '/work-schedule/v2/work/off-peak-period/template/list',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const project = projectOf(caller.scope(), query.projectId)
      if (!project) return refusedProject()
      const { own } = templatesOf(state, project.areaId)
      return ok({ workOffPeakPeriod: own.map(({ id, startTime, endTime }) => ({ id, startTime, endTime })) })
    },
  },
  {
    method: 'POST',
    path: '/work-schedule/v2/work/off-peak-period/template',
    handler: ({ request: { body }, caller, world: { state } }) => {
      if (!isRecord(body)) return fail(CODE.badRequest, '请求体应为对象')
      const project = projectOf(caller.scope(), body.projectId)
      if (!project) return refusedProject()
      // A missing or malformed period becomes an empty object, so the type check below refuses it
      // instead of the destructuring throwing.
      const period = isRecord(body.workOffPeakPeriod) ? body.workOffPeakPeriod : {}
      const { startTime, endTime } = period
      if (typeof startTime !== 'string' || typeof endTime !== 'string' || !LONG_TIME.test(startTime) || !LONG_TIME.test(endTime)) {
        return fail(CODE.badRequest, 'workOffPeakPeriod 的时间应为HH:mm:00')
      }
      // Only equality is refused: a start later than the end is a period past midnight, like the
      // seeded 22:00:00 to 06:00:00.
      if (startTime === endTime) return fail(CODE.badRequest, '开始时间不能等于结束时间')
      // Seeds the project before the id is taken, so an add that precedes any listing still lands
      // after the two seeded templates.
      const { all } = templatesOf(state, project.areaId)
      const template = { id: all.nextId++, projectId: project.areaId, startTime, endTime }
      all.templates.push(template)
      return ok(template.id)
    },
  },
  {
    method: 'DELETE',
    path: '/work-schedule/v2/work/off-peak-period/template',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const id = idOf(query.id)
      // Searches what is already held without seeding, so the id of a project nobody has listed or
      // added to is not found.
      const found = held.get(state)?.templates.find((t) => t.id === id)
      // Both cases share one reply, so a caller cannot tell a template out of reach from a missing
      // one.
      if (!found || !scope.holds(found.projectId)) return fail(CODE.notFound, '错峰时段不存在')
      const all = templatesOf(state, found.projectId).all
      all.templates = all.templates.filter((t) => t !== found)
      return ok(null)
    },
  },
]
