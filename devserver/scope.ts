/**
 * The one scope check of the services: who is signed in, in which tenant, and which regions,
 * projects and so assets (or places) the caller may reach. A refused check throws a `Refusal`,
 * which the server answers as it is.
 */
import { SIGNED_OUT_TEXT } from './access'
import { CODE, fail, refuse, Refusal, type ApiReply } from './reply'
import type { SeedArea, SeedState, SeedUser } from './seed'
import type { Session } from './tokens'

/** How a lookup is refused: when the thing does not exist, and when it lies outside the caller's projects. */
export interface ScopeRefusals {
  missing: ApiReply
  outside: ApiReply
}

/** A thing that does not exist is "not found", one outside the caller's projects "no access". */
export function refusals(missing: string, outside: string): ScopeRefusals {
  return { missing: fail(CODE.notFound, missing), outside: fail(CODE.noAccess, outside) }
}

/** Outside the caller's projects a thing is as good as missing: both are "not found" with one text. */
export function hidden(text: string): ScopeRefusals {
  return { missing: fail(CODE.notFound, text), outside: fail(CODE.notFound, text) }
}

export class Scope {
  /** The projects the user may choose in the session's tenant. */
  readonly projects: SeedArea[]
  /** The regions that hold at least one of them. */
  readonly regions: SeedArea[]

  constructor(
    readonly session: Session,
    /** The valid access token the session came with. */
    readonly accessToken: string,
    readonly user: SeedUser,
    areas: readonly SeedArea[],
  ) {
    this.projects = areas.filter(
      (a) => a.areaType === 2 && a.tenantId === session.tenantId && (!user.projectIds || user.projectIds.includes(a.areaId)),
    )
    const regionIds = new Set(this.projects.map((p) => p.parentAreaId))
    this.regions = areas.filter((a) => a.areaType === 1 && regionIds.has(a.areaId))
  }

  get tenantId(): number {
    return this.session.tenantId
  }

  /** Refuses a tenant id that is given and is not the session's. */
  checkTenant(text: string | undefined): void {
    if (text !== undefined && idOf(text) !== this.tenantId) refuse(CODE.noAccess, '无权访问该租户')
  }

  /** True when the project is one the caller may choose. */
  holds(projectId: number | undefined): boolean {
    return this.projects.some((p) => p.areaId === projectId)
  }

  /** The caller's project of the id. */
  project(id: number | undefined): SeedArea | undefined {
    return this.projects.find((p) => p.areaId === id)
  }

  /** The caller's project or region of the id. */
  area(id: number | undefined): SeedArea | undefined {
    return this.project(id) ?? this.regions.find((r) => r.areaId === id)
  }

  /** The projects an area id stands for (a project: itself; a region: its projects), or null when it is not open to the user. */
  projectsWithin(areaId: number): SeedArea[] | null {
    const project = this.project(areaId)
    if (project) return [project]
    if (this.regions.some((r) => r.areaId === areaId)) return this.projects.filter((p) => p.parentAreaId === areaId)
    return null
  }

  /** A thing of a project (an asset, a place) when the caller may reach it; refused as `refused` says otherwise. */
  reach<T extends { projectId: number }>(found: T | undefined, refused: ScopeRefusals): T {
    if (!found) throw new Refusal(refused.missing)
    if (!this.holds(found.projectId)) throw new Refusal(refused.outside)
    return found
  }
}

/** The scope of a session, refused when there is none or its user is gone. */
export function scopeOf(state: SeedState, session: Session | null, accessToken: string | undefined): Scope {
  if (!session || accessToken === undefined) refuse(CODE.credentialsMissing, SIGNED_OUT_TEXT)
  const user = state.users.find((u) => u.id === session.userId)
  if (!user) refuse(CODE.credentialsInvalid, '用户不存在')
  return new Scope(session, accessToken, user, state.areas)
}

/** A whole number id from the outside, or undefined when the text is not one. */
export function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,15}$/.test(text.trim())) return undefined
  return Number(text.trim())
}
