/** Push settings (user service): which message kinds each user has pushed to the phone. */
import { InputError, isRecord } from '../../parse'
import { ok } from '../../reply'
import type { Route } from '../../routes'
import type { SeedState } from '../../seed'

/** 1 device alarms, 2 maintenance, 3 work orders, 4 system messages. */
export const PUSH_MESSAGE_TYPES = [1, 2, 3, 4] as const

type PushTable = Map<number, Map<number, boolean>>

// Kept beside each seed, so a reset of the stand-in starts every user from the defaults again.
const tables = new WeakMap<SeedState, PushTable>()

function userSettings(state: SeedState, userId: number): Map<number, boolean> {
  let table = tables.get(state)
  if (!table) tables.set(state, (table = new Map()))
  let settings = table.get(userId)
  if (!settings) table.set(userId, (settings = new Map(PUSH_MESSAGE_TYPES.map((t) => [t, true]))))
  return settings
}

function readUpdate(body: unknown): { types: number[]; push: boolean } {
  if (!isRecord(body)) throw new InputError('请求体应为JSON对象')
  const { messageTypes, push } = body
  if (!Array.isArray(messageTypes) || messageTypes.length === 0) throw new InputError('messageTypes 应为非空数组')
  const types = messageTypes.map((t) => (typeof t === 'string' && /^\d+$/.test(t) ? Number(t) : t))
  if (!types.every((t): t is number => (PUSH_MESSAGE_TYPES as readonly unknown[]).includes(t))) throw new InputError('messageTypes 含未知类型')
  if (typeof push !== 'boolean') throw new InputError('push 应为布尔值')
  return { types, push }
}

export const pushSettingsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/user/v1/user-message-push-config/get-message-config',
    handler: ({ caller, world: { state } }) => {
      const settings = userSettings(state, caller.scope().user.id)
      return ok([...settings].map(([messageType, push]) => ({ messageType, push })))
    },
  },
  {
    method: 'POST',
    path: '/user/v1/user-message-push-config/update-message-config',
    handler: ({ request: { body }, caller, world: { state } }) => {
      const { user } = caller.scope()
      const { types, push } = readUpdate(body)
      const settings = userSettings(state, user.id)
      for (const t of types) settings.set(t, push)
      return ok(true)
    },
  },
]
