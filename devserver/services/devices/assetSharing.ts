/**
 * Sharing an asset (device service) with people of its project: the people it is shared with
 * (queryType 2), those it may still be shared with (queryType 1: the project's members and its
 * contacts, less those it is shared with already), sharing with more and ending a share. Changes
 * need the privilege in the asset's project; a person outside the offer is refused.
 */
import { InputError, isRecord, optionalNumber } from '../../parse'
import { askedPage, pageOf } from '../../paging'
import { CODE, ok, refuse } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import { idOf } from '../../scope'
import type { SeedAsset, SeedState } from '../../seed'
import { dateTimeText, membersOf, privilegeCodesIn } from '../organisation/organisation'
import { assetFor } from './devices'

export interface SharePerson {
  id: number
  name: string
  iconUrl: string
  roleName: string
  phone: string
}

interface Share {
  personId: number
  shareTime: string
}

const SURNAMES = ['蒋', '沈', '韩', '杨', '朱', '秦', '尤', '许', '何', '吕', '施', '张', '孔', '曹', '严', '华', '金', '魏', '陶', '姜', '戚', '谢']
/** The contacts of 滨江中心 beside its members (outside cleaning staff, suppliers), so that the offer runs over a page of 20. */
const CONTACTS_OF: Readonly<Record<number, readonly SharePerson[]>> = {
  1011: SURNAMES.map((surname, i) => ({
    id: 26001 + i,
    name: `${surname}协作`,
    iconUrl: '',
    roleName: i % 3 === 0 ? '外包保洁' : i % 3 === 1 ? '设备供应商' : '物业客服',
    phone: `1370000${String(1000 + i)}`,
  })),
}

/** How many of its project's people each asset is shared with at first; the others with nobody. */
const FIRST_SHARES: Readonly<Record<number, number>> = { 30001: 2, 30003: 3, 30015: 1 }

const stores = new WeakMap<SeedState, Map<number, Share[]>>()

/** The people of the asset's project that it may be shared with, shared or not. */
function peopleOf(state: SeedState, asset: SeedAsset): SharePerson[] {
  const project = state.areas.find((a) => a.areaId === asset.projectId)
  const members = project ? membersOf(state, project, Date.now()) : []
  const own = members.map((m) => ({ id: m.id, name: m.name, iconUrl: m.iconUrl, roleName: m.roleName, phone: m.phone }))
  return [...own, ...(CONTACTS_OF[asset.projectId] ?? [])]
}

function sharesOf(state: SeedState, asset: SeedAsset): Share[] {
  let store = stores.get(state)
  if (!store) {
    store = new Map()
    stores.set(state, store)
  }
  let shares = store.get(asset.assetsId)
  if (!shares) {
    const day = 24 * 60 * 60 * 1000
    shares = peopleOf(state, asset)
      .slice(0, FIRST_SHARES[asset.assetsId] ?? 0)
      .map((p, i) => ({ personId: p.id, shareTime: dateTimeText(Date.now() - (i + 1) * day) }))
    store.set(asset.assetsId, shares)
  }
  return shares
}

/** The asset of the path when the caller holds the privilege in its project; refused otherwise. */
function assetWithRight(ctx: RouteContext, code: string): SeedAsset {
  const asset = assetFor(ctx, ctx.request.params.assetsPid)
  if (!privilegeCodesIn(ctx.world.state, ctx.caller.scope().user, asset.projectId).includes(code)) refuse(CODE.noAccess, '无此操作权限')
  return asset
}

function userPidsIn(body: unknown): number[] {
  const list = isRecord(body) ? body.userPids : undefined
  if (!Array.isArray(list) || list.length === 0) throw new InputError('userPids 应为非空的用户id列表')
  return list.map((value) => idOf(typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined) ?? refuse(CODE.badRequest, 'userPids 应为用户id'))
}

export const assetSharingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/v2/assets/share/:assetsPid/person',
    handler: (ctx) => {
      const asset = assetFor(ctx, ctx.request.params.assetsPid)
      const queryType = optionalNumber(ctx.request.query, 'queryType')
      if (queryType !== 1 && queryType !== 2) throw new InputError('queryType 应为 1 或 2')
      const shares = sharesOf(ctx.world.state, asset)
      const people = peopleOf(ctx.world.state, asset)
      const list =
        queryType === 2
          ? shares.flatMap((s) => people.filter((p) => p.id === s.personId).map((p) => ({ ...p, shareTime: s.shareTime })))
          : people.filter((p) => !shares.some((s) => s.personId === p.id))
      return ok(pageOf(list, askedPage(ctx.request.query, { maxSize: 100 })))
    },
  },
  {
    method: 'POST',
    path: '/device/v2/assets/share/:assetsPid/person',
    handler: (ctx) => {
      const asset = assetWithRight(ctx, 'MENU_DEVICE_DETAIL_SHARE')
      const ids = userPidsIn(ctx.request.body)
      const shares = sharesOf(ctx.world.state, asset)
      const offered = peopleOf(ctx.world.state, asset).filter((p) => !shares.some((s) => s.personId === p.id))
      if (!ids.every((id) => offered.some((p) => p.id === id))) refuse(CODE.badRequest, '所选人员不可共享')
      const shareTime = dateTimeText(Date.now())
      for (const personId of new Set(ids)) shares.push({ personId, shareTime })
      return ok(true, '共享成功')
    },
  },
  {
    method: 'DELETE',
    path: '/device/v2/assets/share/:assetsPid/person',
    handler: (ctx) => {
      const asset = assetWithRight(ctx, 'ELEMENT_DEVICE_DETAIL_SHARE_CANCEL')
      const ids = userPidsIn(ctx.request.body)
      const shares = sharesOf(ctx.world.state, asset)
      if (!ids.every((id) => shares.some((s) => s.personId === id))) refuse(CODE.notFound, '该人员未共享此资产')
      shares.splice(0, shares.length, ...shares.filter((s) => !ids.includes(s.personId)))
      return ok(true, '取消成功')
    },
  },
]
