/**
 * Personal information: the user's own record as shown, the name rule, and saving a change of
 * name, sex or avatar. A save always names the avatar the user keeps: the one uploaded on this
 * visit, else the one the record already has, else none (the field is left out) — never null, which
 * would wipe an existing avatar.
 */
import { getUserInfo, updateUserInfo } from '@/api'
import type { UserData } from '@/api/catalogue/sessionReplies'
import { withRole } from '@/common/signIn/afterUser'
import { personNameError } from '@/common/validate'
import { idText, parseOr } from '@/parse'
import { log } from '@/platform/log'
import { UserDataSchema } from '@/session/userRecord'
import { storedUser, storeUserRecord } from '@/session/user'

export type UserDetail = UserData & { roleName: string }

/** The stored user (an empty record when absent or not a user record) with its roles joined as `roleName`. */
export function storedUserDetail(stored: unknown = storedUser()): UserDetail {
  const record: UserData = parseOr(UserDataSchema, stored, {})
  return { ...record, roleName: record.roleCodeNameList ? record.roleCodeNameList.map(idText).join(',') : '' }
}

export interface InfoRow {
  label: string
  key: 'name' | 'sex' | 'account' | 'phone' | 'roleName'
  editable: boolean
}

export const ROWS: readonly InfoRow[] = [
  { label: '姓名', key: 'name', editable: true },
  { label: '性别', key: 'sex', editable: true },
  { label: '账号', key: 'account', editable: false },
  { label: '手机', key: 'phone', editable: false },
  { label: '角色', key: 'roleName', editable: false },
]

export const SEX_OPTIONS = [
  { label: '男', value: 1 },
  { label: '女', value: 0 },
] as const

export function sexOf(user: UserData): number {
  return Number(user.sex) === 1 ? 1 : 0
}

export function rowValue(user: UserDetail, row: InfoRow): string {
  if (row.key === 'sex') return sexOf(user) === 1 ? '男' : '女'
  return user[row.key] || '--'
}

/** The name rule's message, or '' for a name that may be saved. */
export function nameError(name: string): string {
  return personNameError(name, '请输入您的姓名')
}

/** The resource id of the avatar a record (the stored one may be older than its schema) names, or undefined when it names none. */
export function avatarIdOf(user: { icon?: unknown }): number | undefined {
  const icon = user.icon
  if (typeof icon === 'number' && Number.isInteger(icon) && icon >= 0) return icon
  if (typeof icon === 'string' && /^\d{1,18}$/.test(icon)) return Number(icon)
  return undefined
}

export interface ProfileUpdate {
  icon?: number
  name: string
  sex: number
}

/** The update to send: the name field's text when non-empty, and the chosen sex when given. */
export function profileUpdate(user: UserData, iconId: number | null, change: { name?: string; sex?: number } = {}): ProfileUpdate {
  const update: ProfileUpdate = { name: change.name || (user.name ?? ''), sex: change.sex ?? sexOf(user) }
  const icon = iconId ?? avatarIdOf(user)
  if (icon !== undefined) update.icon = icon
  return update
}

/**
 * Sends the update; on success fetches the user again and stores it. Resolves with the refreshed
 * record, the old one when only the re-fetch failed, or null when nothing was saved.
 */
export async function saveProfile(user: UserDetail, update: ProfileUpdate): Promise<UserDetail | null> {
  let saved: boolean
  try {
    saved = !!(await updateUserInfo({ ...update })).data
  } catch {
    // the request layer has shown its message
    return null
  }
  if (!saved) return null
  try {
    const reply = await getUserInfo()
    const merged = withRole({ ...user, ...reply.data })
    storeUserRecord(merged)
    return storedUserDetail(merged)
  } catch (error) {
    log.info('获取用户信息失败', error)
    return user
  }
}
