/** The personal page's card, read from the stored user record on every show. */
import { idText } from '@/parse'
import type { UserData } from '@/session/userRecord'
import { storedUser, storedUserId } from '@/session/user'
import type { PagePath } from '@/pagePaths'

export interface Profile {
  userId: string
  realName: string
  roleName: string
  sex: number
  areaName: string
  avatarUrl: string
}

export interface StoredUser {
  record: UserData
  profile: Profile
}

/** The stored user record; an empty one when absent or not a user record. */
export function readProfile(): StoredUser {
  const record: UserData = storedUser()
  return {
    record,
    profile: {
      userId: storedUserId(),
      realName: record.name ?? '',
      roleName: record.roleCodeNameList ? record.roleCodeNameList.map(idText).join(',') : '',
      sex: Number(record.sex) || 0,
      areaName: record.areaName ?? '',
      avatarUrl: record.iconUrl ?? '',
    },
  }
}

export interface PersonalEntry {
  title: string
  /** '' for "添加设备", which opens the scanner instead of a page. */
  path: PagePath | ''
}

export interface EntryGrants {
  auth(key: string): boolean
  isWorkApp: boolean
}

/** The entries below the card; "添加设备" (no path) is always there. */
export function personalEntries({ auth, isWorkApp }: EntryGrants): PersonalEntry[] {
  const entries: PersonalEntry[] = []
  if (auth('MENU_USER_ORGANIZATION')) entries.push({ title: '我的组织', path: '/pagesSub/user/organization/index' })
  entries.push({ title: '添加设备', path: '' })
  if (isWorkApp && auth('MENU_OPEN_WX_SETTING')) entries.push({ title: '消息推送设置', path: '/pagesSub/user/newSetting' })
  if (auth('MENU_ABOUT_US')) entries.push({ title: '关于我们', path: '/pagesSub/user/aboutUs' })
  return entries
}
