/*
 * Checks the personal page's card and entry list without a page. Some cases write a user into
 * in-memory storage and read it back through readProfile or the scan tap flag. The entry cases use
 * no storage and pass a stub grant check straight to personalEntries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { takeFirstScanTap } from '@/common/scanCode/scanEntry'
import { personalEntries, readProfile } from './profile'

beforeEach(() => useMemoryStorage())

describe('the personal page', () => {
  it('fills the card from the stored user', () => {
    setStorage('userId', 10001)
    setStorage('userData', { name: '演示', roleCodeNameList: ['管理员', '保洁'], sex: '2', areaName: '滨江中心', iconUrl: 'https://x/a.png' })
    expect(readProfile().profile).toEqual({ userId: '10001', realName: '演示', roleName: '管理员,保洁', sex: 2, areaName: '滨江中心', avatarUrl: 'https://x/a.png' })
  })

  it('a user without name, roles or area gets empty fields', () => {
    setStorage('userData', {})
    expect(readProfile().profile).toMatchObject({ realName: '', roleName: '', areaName: '', sex: 0 })
  })

  // With no keys "添加设备" still shows, because it is pushed without a grant. In the last row
  // MENU_OPEN_WX_SETTING is granted, but isWorkApp is false, so that entry drops out.
  it.each([
    [[], true, ['添加设备']],
    [['MENU_USER_ORGANIZATION', 'MENU_OPEN_WX_SETTING', 'MENU_ABOUT_US'], true, ['我的组织', '添加设备', '消息推送设置', '关于我们']],
    [['MENU_OPEN_WX_SETTING', 'MENU_ABOUT_US'], false, ['添加设备', '关于我们']],
  ])('keys %j (work app %s) show %j', (keys, isWorkApp, titles) => {
    const entries = personalEntries({ auth: (k) => keys.includes(k), isWorkApp })
    expect(entries.map((e) => e.title)).toEqual(titles)
  })

  it('the first scan tap of each user only sets the flag', () => {
    setStorage('userId', 'u1')
    expect(takeFirstScanTap()).toBe(true)
    expect(takeFirstScanTap()).toBe(false)
    setStorage('userId', 'u2')
    expect(takeFirstScanTap()).toBe(true)
  })
})
