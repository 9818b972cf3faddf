/*
 * Checks the name rule, the row list and the tap results of `assetInfo` as plain data, with no
 * component mounted and nothing mocked. The cases start from one robot with its fields filled and
 * a grant of the five permissions in `ALL`, then change an input or two to show which row, value
 * or action reacts. Permissions go in as a function, so a case can grant keys without a stored
 * session. The expected texts are written out here, so a changed wording or limit fails a case.
 */
import { describe, expect, it } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import { checkRename, infoRows, rowTap, unbindRefusal, type InfoRowsInput } from './assetInfo'

const ALL = [
  'ELEMENT_DEVICE_EDIT_NAME',
  'MENU_DEVICE_VERSION',
  'MENU_DEVICE_DETAIL_LOCATIONMANAGE',
  'MENU_DEVICE_DETAIL_SHARE_SHAREDLIST',
  'MENU_DEVICE_PRODUCT_MANUAL',
]
const grantedOf = (keys: readonly string[]) => (key: string) => keys.includes(key)
/**
 * Area type 4 is what gives the area row its arrow; the cases with 3 lose it. Both versions are
 * filled, so a case has to blank `korvaVersion` before `fwControlVersion` can show.
 */
const robot: AssetRecord = {
  assetsId: 30003,
  assetsModelName: 'Q12 清洁机器人',
  assetsSn: 'CR20240003-0000-0000-LONG',
  projectId: 1011,
  area: '前海社区前海大厦',
  binding_area_type: 4,
  binding_area_limit: 2,
  korvaVersion: 'K1.2',
  fwControlVersion: 'F3.4',
}
/**
 * The merge is shallow: a case that changes the device has to spread `robot` itself, or the other
 * fields are lost.
 */
const input = (change: Partial<InfoRowsInput> = {}): InfoRowsInput => ({
  device: robot,
  shownName: 'A3',
  personTotal: 3,
  manualId: 8022,
  granted: grantedOf(ALL),
  ...change,
})
const shown = (rows: ReturnType<typeof infoRows>) => rows.map((r) => [r.label, r.value, r.arrow])

describe('checkRename', () => {
  // Length counts after trimming and the limit is inclusive: 20 characters pass, 21 do not. Blanks
  // inside the name stay.
  it.each([
    ['a plain name', '东区机器人', { ok: true, name: '东区机器人' }],
    ['surrounding blanks', '  东区 1号 ', { ok: true, name: '东区 1号' }],
    ['exactly 20 characters', 'x'.repeat(20), { ok: true, name: 'x'.repeat(20) }],
    ['an empty field', '', { ok: false, toast: '请输入资产名称' }],
    ['only blanks', '   ', { ok: false, toast: '请输入资产名称' }],
    ['21 characters', 'x'.repeat(21), { ok: false, toast: '最多只能输入20个字符' }],
    ['a current name of 25 characters', '资'.repeat(25), { ok: false, toast: '最多只能输入20个字符' }],
  ])('%s', (_, field, result) => {
    expect(checkRename(field)).toEqual(result)
  })
})

describe('infoRows', () => {
  it('shows every row with every permission, the serial number unshortened', () => {
    expect(shown(infoRows(input()))).toEqual([
      ['资产名称', 'A3', true],
      ['资产型号', 'Q12 清洁机器人', false],
      ['SN码', 'CR20240003-0000-0000-LONG', false],
      ['软件版本', 'K1.2', false],
      ['资产工作区域', '前海社区前海大厦', true],
      ['共享资产', '已共享3人', true],
      ['产品说明书', '', true],
    ])
  })

  it('keeps the three fixed rows without any permission, the name without its arrow', () => {
    expect(shown(infoRows(input({ granted: grantedOf([]) })))).toEqual([
      ['资产名称', 'A3', false],
      ['资产型号', 'Q12 清洁机器人', false],
      ['SN码', 'CR20240003-0000-0000-LONG', false],
    ])
  })

  // An update id wins over both versions, then comes `korvaVersion`, then `fwControlVersion`, then
  // "-". A record where text is expected counts as empty, so `{ id: 7 }` as the update id falls
  // through to K1.2 without a dot.
  it.each([
    ['an update id', { OtaId: 'ota-7' }, '检查到新版本', true],
    ['a firmware version only', { korvaVersion: '' }, 'F3.4', false],
    ['no version', { korvaVersion: '', fwControlVersion: null }, '-', false],
    ['a version pushed as a record, which is no version', { korvaVersion: { v: 3 }, fwControlVersion: null }, '-', false],
    ['an update id pushed as a record, which is none', { OtaId: { id: 7 } }, 'K1.2', false],
  ])('the version row with %s', (_, change, value, dot) => {
    const version = infoRows(input({ device: { ...robot, ...change } })).find((r) => r.key === 'version')
    expect(version).toMatchObject({ value, dot })
  })

  // A failed count or a missing path replaces only the value: the row stays, and its arrow does
  // not depend on the value.
  it.each([
    ['a failed share count', { personTotal: null }, 'share', '已共享-人', true],
    ['a model binding below buildings', { device: { ...robot, binding_area_type: 3 } }, 'area', '前海社区前海大厦', false],
    ['no area path', { device: { ...robot, area: '' } }, 'area', '-', true],
  ])('%s', (_, change, key, value, arrow) => {
    expect(infoRows(input(change)).find((r) => r.key === key)).toMatchObject({ value, arrow })
  })

  it('has no manual row while no manual id is known', () => {
    expect(infoRows(input({ manualId: null })).map((r) => r.key)).not.toContain('manual')
  })
})

describe('rowTap', () => {
  // The working status stops the area row but not the share row. The name "A&3" has to come out as
  // `A%263`, because a bare "&" would end the query value early.
  it.each([
    ['name with the right', 'name', robot, '', ALL, { kind: 'edit' }],
    ['name without it', 'name', robot, '', [], { kind: 'none' }],
    ['area by building', 'area', robot, 'free', ALL, { kind: 'open', url: '/pagesSubA/device/detail/workSpaceManage/index?assetsId=30003&projectId=1011&buildingLimit=2' }],
    ['area while working', 'area', robot, 'working', ALL, { kind: 'toast', text: '资产工作中，不允许换绑！' }],
    ['area below buildings', 'area', { ...robot, binding_area_type: 3 }, 'free', ALL, { kind: 'none' }],
    ['share, named by the shown name', 'share', robot, 'working', ALL, { kind: 'open', url: '/pagesSubA/device/detail/share/sharedList/index?assetsPid=30003&assetsName=A%263' }],
    ['manual', 'manual', robot, '', ALL, { kind: 'manual' }],
    ['serial number', 'sn', robot, '', ALL, { kind: 'none' }],
  ] as const)('%s', (_, key, device, status, keys, action) => {
    expect(rowTap(key, device, 'A&3', status, grantedOf(keys))).toEqual(action)
  })

  it('refuses the unbinding only while the asset works', () => {
    expect([unbindRefusal('working'), unbindRefusal('free'), unbindRefusal('')]).toEqual(['资产工作中，不允许换绑！', null, null])
  })
})
