/*
 * Checks how the user's record is shown, which names are accepted, what an update contains and
 * what a save leaves in storage. Only the API is mocked; parsing, role handling and storage are
 * the real ones. A save runs in two calls, the update and then a new read of the user, and the
 * tests fail each of them in turn because the results differ.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ updateUserInfo: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/api', () => api)

import { getStorage, useMemoryStorage } from '@/platform/storage'
import { avatarIdOf, nameError, profileUpdate, ROWS, rowValue, saveProfile, storedUserDetail } from './personInfo'

beforeEach(() => {
  vi.clearAllMocks()
  useMemoryStorage()
})

describe('the shown record', () => {
  it('joins the roles and shows "--" for empty values; sex 1 is "男", anything else "女"', () => {
    const values = (stored: unknown) => ROWS.map((row) => rowValue(storedUserDetail(stored), row))
    expect(values({ name: '张三', sex: 1, account: 'zs', phone: '', roleCodeNameList: ['清洁员', '技术支持'] })).toEqual(['张三', '男', 'zs', '--', '清洁员,技术支持'])
    // Any sex other than 1 reads as 0, so 2 shows "女"; without a list of role names the joined
    // text is empty and shows "--".
    expect(values({ name: '李四', sex: 2, account: 'ls', phone: '138' })).toEqual(['李四', '女', 'ls', '138', '--'])
    // Null is not a user record and parses to an empty one, so the page still has a value for each
    // row.
    expect(values(null)).toEqual(['--', '女', '--', '--', '--'])
  })
})

describe('nameError', () => {
  it.each([
    ['张三', ''],
    ['Ab12中', ''],
    ['', '请输入您的姓名'],
    ['一二三四五六', '1-5位字符，只能输入中英文和数字'],
    ['张 三', '1-5位字符，只能输入中英文和数字'],
    ['<b>', '1-5位字符，只能输入中英文和数字'],
  ])('%j gives %j', (name, error) => {
    expect(nameError(name)).toBe(error)
  })
})

describe('profileUpdate', () => {
  const user = { name: '张三', sex: 0, icon: 9001 }
  // An empty name falls back to the stored one, while a sex is replaced only when absent, so that
  // the valid value 0 is not mistaken for a missing one.
  it.each([
    ['a new name keeps the sex and the avatar', user, null, { name: '李四' }, { icon: 9001, name: '李四', sex: 0 }],
    ['an empty name field keeps the name', user, null, { name: '', sex: 1 }, { icon: 9001, name: '张三', sex: 1 }],
    ['an avatar of this visit goes before the stored one', user, 9005, {}, { icon: 9005, name: '张三', sex: 0 }],
    ['the avatar id as text is read', { ...user, icon: '9002' }, null, {}, { icon: 9002, name: '张三', sex: 0 }],
    ['no avatar at all leaves the field out', { name: '张三', sex: 1, icon: '' }, null, {}, { name: '张三', sex: 1 }],
  ])('%s', (_, record, iconId, change, update) => {
    expect(profileUpdate(record, iconId, change)).toEqual(update)
  })

  it('never sends a null avatar', () => {
    // An undefined id makes profileUpdate leave the field out, whereas a null sent to the server
    // would wipe the avatar.
    for (const icon of [null, undefined, '', 'x', -1, 1.5]) expect(avatarIdOf({ icon })).toBeUndefined()
  })
})

describe('saveProfile', () => {
  const user = storedUserDetail({ id: 1, name: '张三', sex: 1, roleCodeList: ['ROLE_A'], roleCodeNameList: ['清洁员'] })

  it('on a saved change fetches the record again, merges and stores it with a role code', async () => {
    api.updateUserInfo.mockResolvedValue({ resultCode: 0, message: '', data: true })
    // The reply carries no roles. The merge lays it over the shown record, so the role name and
    // the role code checked below come from the old one.
    api.getUserInfo.mockResolvedValue({ resultCode: 0, message: '', data: { id: 1, name: '李四', sex: 1, icon: 9001 } })
    const next = await saveProfile(user, { name: '李四', sex: 1 })
    expect(api.updateUserInfo).toHaveBeenCalledWith({ name: '李四', sex: 1 })
    expect(next).toMatchObject({ name: '李四', icon: 9001, roleName: '清洁员' })
    expect(getStorage('userData')).toMatchObject({ name: '李四', icon: 9001, roleCode: 'ROLE_A' })
  })

  // The mocks are arranged by functions run inside the test; set while the table is built, the
  // last case would overwrite the first.
  it.each([
    ['a reply without data', () => api.updateUserInfo.mockResolvedValue({ resultCode: 0, message: '', data: '' })],
    ['a refused call', () => api.updateUserInfo.mockRejectedValue({ resultCode: 50000, message: 'x', data: null })],
  ])('saves nothing on %s', async (_, arrange) => {
    arrange()
    expect(await saveProfile(user, { name: '李四', sex: 1 })).toBeNull()
    // Neither case may reach the second call, as reading the user again would make an unsaved
    // change look stored.
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(getStorage('userData')).toBe('')
  })

  it('counts a save whose re-fetch fails as saved, keeping the shown record', async () => {
    api.updateUserInfo.mockResolvedValue({ resultCode: 0, message: '', data: true })
    api.getUserInfo.mockRejectedValue({ resultCode: 50000, message: 'x', data: null })
    // The very same object comes back, which tells the caller that the change was saved, unlike
    // the null of a failed update.
    expect(await saveProfile(user, { name: '李四', sex: 1 })).toBe(user)
  })
})
