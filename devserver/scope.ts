/** What a signed-in session may see: its user record and the regions and projects open to it. */
import { CODE, fail, type ApiReply } from './reply'
import type { SeedArea, SeedState, SeedUser } from './seed'
import type { Session } from './tokens'

export interface Scope {
  user: SeedUser
  tenantId: number
  /** The projects the user may choose in the session's tenant. */
  projects: SeedArea[]
  /** The regions that hold at least one of them. */
  regions: SeedArea[]
}

/** The scope of a session, or the reply that refuses it (no session, or its user is gone). */
export function scopeOf(state: SeedState, session: Session | null): Scope | ApiReply {
  if (!session) return fail(CODE.credentialsMissing, '认证参数为空')
  const user = state.users.find((u) => u.id === session.userId)
  if (!user) return fail(CODE.credentialsInvalid, '用户不存在')
  const projects = state.areas.filter(
    (a) => a.areaType === 2 && a.tenantId === session.tenantId && (!user.projectIds || user.projectIds.includes(a.areaId)),
  )
  const regionIds = new Set(projects.map((p) => p.parentAreaId))
  const regions = state.areas.filter((a) => a.areaType === 1 && regionIds.has(a.areaId))
  return { user, tenantId: session.tenantId, projects, regions }
}

export function isScope(value: Scope | ApiReply): value is Scope {
  return 'projects' in value
}

/** The projects an area id stands for (a project: itself; a region: its projects), or null when it is not open to the user. */
export function projectsWithin(scope: Scope, areaId: number): SeedArea[] | null {
  const project = scope.projects.find((p) => p.areaId === areaId)
  if (project) return [project]
  if (scope.regions.some((r) => r.areaId === areaId)) return scope.projects.filter((p) => p.parentAreaId === areaId)
  return null
}

/** A whole number id from the outside, or undefined when the text is not one. */
export function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,15}$/.test(text.trim())) return undefined
  return Number(text.trim())
}
