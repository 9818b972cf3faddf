/**
 * User service: the message centre's page of messages (by kind and robot), the robots that have
 * messages, marking one message (or one order message) read and every message of a project. Each read changes the caller's
 * unread counts and publishes them on the unread topic.
 */
import { CODE, ok, refuse } from '../../reply'
import type { Route, World } from '../../routes'
import { askedPage, pageOf } from '../../paging'
import { idOf, type Scope } from '../../scope'
import type { SeedState } from '../../seed'
import { modelOf } from '../devices/deviceModels'
import { modelPictureUrl } from '../files/serve'
import type { SeedMessage } from './messageSeed'
import { unreadCountOf, type UnreadCount } from './unread'

const MAX_SIZE = 100
/** The kinds counted in each unread figure; orders and system messages have no records here. */
const ROBOT_KINDS: readonly number[] = [1, 2]
const MAINTENANCE_KINDS: readonly number[] = [6]

function idIn(text: string | undefined, key: string): number {
  return idOf(text) ?? refuse(CODE.badRequest, `${key} 应为id`)
}

/** The project the query names, refused when it is not one of the caller's; undefined when none is chosen (""). */
function askedProject(scope: Scope, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined
  const projectId = idIn(text, 'projectPid')
  if (!scope.holds(projectId)) refuse(CODE.noAccess, '无权访问该项目')
  return projectId
}

function ownUser(scope: Scope, text: string | undefined): void {
  if (idIn(text, 'userPid') !== scope.user.id) refuse(CODE.noAccess, '只能查看本人的消息')
}

function kindsOf(text: string | undefined): number[] {
  if (text === undefined || text === '') return []
  return text.split(',').map((part) => idIn(part, 'messageTypes'))
}

function newestFirst(a: SeedMessage, b: SeedMessage): number {
  return b.reportTime.localeCompare(a.reportTime) || b.id - a.id
}

function recordOf(message: SeedMessage, userId: number) {
  const { unreadBy, projectId: _project, assetsId: _asset, ...shown } = message
  return { ...shown, alreadyRead: unreadBy.includes(userId) ? 0 : 1 }
}

function unreadOf(state: SeedState, userId: number, projectId: number): Partial<UnreadCount> {
  const unread = (kinds: readonly number[]) =>
    state.messages.filter((m) => m.projectId === projectId && kinds.includes(m.type) && m.unreadBy.includes(userId)).length
  return { unreadRobot: unread(ROBOT_KINDS), unreadMaintenance: unread(MAINTENANCE_KINDS) }
}

/** Sets and publishes the caller's new counts; a stopped broker loses the push, not the read. */
async function tellCounts(world: World, userId: number, projectId: number, change: Partial<UnreadCount>): Promise<void> {
  await world.publishUnread(userId, projectId, change).catch(() => undefined)
}

export const userMessageRoutes: Route[] = [
  {
    // The query repeats `assetsPids` once per robot; none: every robot.
    method: 'GET',
    path: '/user/v1/user-message/get-user-message-page',
    handler: ({ request: { query, searchParams }, caller, world: { state } }) => {
      const scope = caller.scope()
      const projectId = askedProject(scope, query.projectPid)
      const asked = askedPage({ page: query.current ?? '', size: query.size ?? '' }, { maxSize: MAX_SIZE })
      const kinds = kindsOf(query.messageTypes)
      const robots = searchParams.getAll('assetsPids').map((text) => idIn(text, 'assetsPids'))
      const found = state.messages
        .filter((m) => m.projectId === projectId && (kinds.length === 0 || kinds.includes(m.type)) && (robots.length === 0 || robots.includes(m.assetsId)))
        .sort(newestFirst)
      const page = pageOf(found, asked)
      return ok({ ...page, records: page.records.map((m) => recordOf(m, scope.user.id)) })
    },
  },
  {
    method: 'GET',
    path: '/user/v1/user-message/get-user-message-robot-list',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      ownUser(scope, query.userPid)
      const projectId = askedProject(scope, query.projectPid)
      const ids = new Set(state.messages.filter((m) => m.projectId === projectId && ROBOT_KINDS.includes(m.type)).map((m) => m.assetsId))
      const robots = state.assets.filter((a) => ids.has(a.assetsId))
      return ok(robots.map((a) => ({ id: a.assetsId, assetsName: a.assetsName, modelIcon: modelPictureUrl(modelOf(a)) })))
    },
  },
  {
    method: 'POST',
    path: '/user/v1/user-message/read-pending-message',
    handler: async (ctx) => {
      const { query } = ctx.request
      const scope = ctx.caller.scope()
      const projectId = askedProject(scope, query.projectPid) ?? refuse(CODE.badRequest, 'projectPid 应为项目id')
      const id = idIn(query.id, 'id')
      const message = ctx.world.state.messages.find((m) => m.id === id && m.projectId === projectId) ?? refuse(CODE.notFound, '消息不存在')
      const userId = scope.user.id
      if (message.unreadBy.includes(userId)) {
        message.unreadBy = message.unreadBy.filter((u) => u !== userId)
        await tellCounts(ctx.world, userId, projectId, unreadOf(ctx.world.state, userId, projectId))
      }
      return ok(true)
    },
  },
  {
    method: 'POST',
    path: '/user/v1/user-message/read-work-order-message',
    handler: async (ctx) => {
      const scope = ctx.caller.scope()
      const id = idIn(ctx.request.query.id, 'id')
      const { state } = ctx.world
      const message = state.orderMessages.find((m) => m.id === id && scope.holds(m.projectId)) ?? refuse(CODE.notFound, '消息不存在')
      const userId = scope.user.id
      if (message.unreadBy.includes(userId)) {
        message.unreadBy = message.unreadBy.filter((u) => u !== userId)
        const unreadWorkOrder = Math.max(0, unreadCountOf(state, userId, message.projectId).unreadWorkOrder - 1)
        await tellCounts(ctx.world, userId, message.projectId, { unreadWorkOrder })
      }
      return ok(true)
    },
  },
  {
    method: 'POST',
    path: '/user/v1/user-message/clean-project-message-unread',
    handler: async (ctx) => {
      const { query } = ctx.request
      const scope = ctx.caller.scope()
      ownUser(scope, query.userPid)
      const projectId = askedProject(scope, query.projectPid) ?? refuse(CODE.badRequest, 'projectPid 应为项目id')
      const userId = scope.user.id
      for (const m of [...ctx.world.state.messages, ...ctx.world.state.orderMessages]) if (m.projectId === projectId) m.unreadBy = m.unreadBy.filter((u) => u !== userId)
      await tellCounts(ctx.world, userId, projectId, { unreadRobot: 0, unreadMaintenance: 0, unreadWorkOrder: 0, unreadSystem: 0 })
      return ok(true)
    },
  },
]
