/**
 * Asset information (device service): how many people an asset is shared with, a model's product
 * manual (a PDF of the stand-in's own, kept in the file store), renaming an asset and unbinding it
 * from its project. Changes are checked against the caller's privileges in the asset's project.
 */
import { onePagePdf } from '../files/generated'
import { InputError, optionalNumber } from '../../parse'
import { CODE, fail, ok, type ApiReply } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import type { SeedAsset } from '../../seed'
import { idOf, isScope, scopeOf } from '../../scope'
import { assetFor, bodyRecord, isAsset } from './devices'
import { keepOwnFile } from '../files/uploads'
import { privilegeCodesIn } from '../organisation/organisation'

/** The most characters an asset name may have. */
const ASSET_NAME_MAX = 20

/** People each asset is shared with; an asset not listed is shared with nobody. */
const SHARED_WITH: Record<number, number> = { 30001: 2, 30003: 3, 30015: 1 }

/** The resource id of each model's manual; the other models have none. */
export const MANUAL_RESOURCES: Record<number, number> = { 21: 8021, 22: 8022, 61: 8061 }

/** The asset of the id when the caller sees its project and holds the privilege there; else the refusing reply. */
function assetWithRight(ctx: RouteContext, id: string | undefined, code: string): SeedAsset | ApiReply {
  const asset = assetFor(ctx.state, ctx.session, id)
  if (!isAsset(asset)) return asset
  const scope = scopeOf(ctx.state, ctx.session)
  if (!isScope(scope) || !privilegeCodesIn(ctx.state, scope.user, asset.projectId).includes(code)) return fail(CODE.noAccess, '无此操作权限')
  return asset
}

export const assetInfoRoutes: Route[] = [
  {
    // queryType 2 counts the people the asset is shared with; 1 would list them (none are kept here).
    method: 'GET',
    path: '/device/v2/assets/share/:assetsPid/person',
    handler: ({ state, session, params, query }) => {
      const asset = assetFor(state, session, params.assetsPid)
      if (!isAsset(asset)) return asset
      const queryType = optionalNumber(query, 'queryType')
      if (queryType !== 1 && queryType !== 2) throw new InputError('queryType 应为 1 或 2')
      return ok({ records: [], total: SHARED_WITH[asset.assetsId] ?? 0, totalPages: 1 })
    },
  },
  {
    // Only the key "manual" is kept; a model without a manual answers no data.
    method: 'GET',
    path: '/device/v2/device-model-config/get-model-config',
    handler: ({ state, query }) => {
      if (query.configkey !== 'manual') return ok(null)
      const resourceId = MANUAL_RESOURCES[idOf(query.assetsModelId) ?? -1]
      if (resourceId === undefined) return ok(null)
      keepOwnFile(state, resourceId, `manuals/manual-${resourceId}.pdf`, 'application/pdf', () => onePagePdf(`Product manual ${resourceId}`))
      return ok(resourceId)
    },
  },
  {
    method: 'POST',
    path: '/device/v2/assets/device/:id/modify',
    handler: (ctx) => {
      const asset = assetWithRight(ctx, ctx.params.id, 'ELEMENT_DEVICE_EDIT_NAME')
      if (!isAsset(asset)) return asset
      const name = bodyRecord(ctx.body).assetsName
      if (typeof name !== 'string' || name.trim() === '') throw new InputError('请输入资产名称')
      if (name.trim().length > ASSET_NAME_MAX) throw new InputError(`最多只能输入${ASSET_NAME_MAX}个字符`)
      asset.assetsName = name.trim()
      return ok(true)
    },
  },
  {
    // The asset leaves its project (and so every list and page of it) until the data is reset.
    method: 'POST',
    path: '/device/v2/assets/unbound',
    handler: (ctx) => {
      const id = bodyRecord(ctx.body).assetsId
      if (typeof id !== 'string' && typeof id !== 'number') throw new InputError('缺少 assetsId')
      const asset = assetWithRight(ctx, String(id), 'MENU_DEVICE_DETAIL_LOCATIONMANAGE_UNBIND')
      if (!isAsset(asset)) return asset
      ctx.state.assets.splice(ctx.state.assets.indexOf(asset), 1)
      return ok(true, '解绑成功')
    },
  },
]
