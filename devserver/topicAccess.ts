/**
 * The topics a signed-in MQTT client may use, checked as a deployment checks them. It subscribes only
 * to the topics of its own sign-in: the device topics under an access token issued to its user, the
 * device topics of its tenants' assets and its own unread counts in its tenants' projects, each
 * written out (no wildcards). It publishes nowhere: the app only receives, and what is pushed is
 * published by the server itself.
 */
import { KNOWN_CLIENT_IDS } from './access'
import type { SeedState } from './seed'
import { idOf } from './scope'

export interface TopicAccessDeps {
  state(): SeedState
  /** The user an access token was issued to, while the token is known (an expired one too, until it is revoked). */
  tokenOwner(accessToken: string): number | undefined
}

/** What a topic names, when it is one of the app's. */
type TopicSubject = { kind: 'device'; accessToken: string | null; assetsId: number } | { kind: 'unread'; userId: number; projectId: number }

/** "/<userId>/<projectId>/message/num" */
function unreadSubject(levels: string[]): TopicSubject | null {
  const [root, userId, projectId, ...rest] = levels
  if (root !== '' || rest.join('/') !== 'message/num') return null
  const user = idOf(userId)
  const project = idOf(projectId)
  return user === undefined || project === undefined ? null : { kind: 'unread', userId: user, projectId: project }
}

/** "<client>[/<token>]/device[/v1]/<kind>/<assetsTypeId>/<assetsId>" */
function deviceSubject(levels: string[]): TopicSubject | null {
  const [client, ...rest] = levels
  if (!KNOWN_CLIENT_IDS.includes(client)) return null
  const accessToken = rest[0] === 'device' ? null : (rest.shift() ?? null)
  if (rest.shift() !== 'device') return null
  if (rest[0] === 'v1') rest.shift()
  const [kind, typeId, assetsId, ...more] = rest
  const asset = idOf(assetsId)
  if (!kind || more.length > 0 || idOf(typeId) === undefined || asset === undefined) return null
  return { kind: 'device', accessToken, assetsId: asset }
}

function subjectOf(topic: string): TopicSubject | null {
  if (/[+#]/.test(topic)) return null
  const levels = topic.split('/')
  return unreadSubject(levels) ?? deviceSubject(levels)
}

/** True when the client of the user named `userName` (its id) may subscribe to the topic. */
export function maySubscribe(deps: TopicAccessDeps, userName: string, topic: string): boolean {
  const state = deps.state()
  const user = state.users.find((u) => String(u.id) === userName)
  const subject = subjectOf(topic)
  if (!user || !subject) return false
  const ownTenant = (tenantId: number | undefined) => tenantId !== undefined && user.tenantIds.includes(tenantId)
  if (subject.kind === 'unread') {
    const project = state.areas.find((a) => a.areaType === 2 && a.areaId === subject.projectId)
    return subject.userId === user.id && ownTenant(project?.tenantId)
  }
  if (subject.accessToken !== null && deps.tokenOwner(subject.accessToken) !== user.id) return false
  return ownTenant(state.assets.find((a) => a.assetsId === subject.assetsId)?.tenantId)
}
