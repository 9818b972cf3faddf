/**
 * Asset information (device service): a model's product manual (a PDF of the stand-in's own, kept in the file store), renaming an asset and unbinding it
 * from its project. Changes are checked against the caller's privileges in the asset's project.
 */
import { onePagePdf } from '../files/generated'
import { bodyRecord, InputError } from '../../parse'
import { CODE, ok, refuse } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import { idOf } from '../../scope'
import type { SeedAsset } from '../../seed'
import { assetFor } from './devices'
import { keepOwnFile } from '../files/uploads'
import { privilegeCodesIn } from '../organisation/organisation'

/** The most characters an asset name may have. */
const ASSET_NAME_MAX = 20

/** The resource id of each model's manual; the other models have none. */
export const MANUAL_RESOURCES: Record<number, number> = { 21: 8021, 22: 8022, 41: 8041, 61: 8061 }

/** The asset of the id when the caller sees its project and holds the privilege there; refused otherwise. */
function assetWithRight(ctx: RouteContext, id: string | undefined, code: string): SeedAsset {
  const asset = assetFor(ctx, id)
  if (!privilegeCodesIn(ctx.world.state, ctx.caller.scope().user, asset.projectId).includes(code)) refuse(CODE.noAccess, '无此操作权限')
  return asset
}

export const assetInfoRoutes: Route[] = [
  {
    // Only the key "manual" is kept; a model without a manual answers no data.
    method: 'GET',
    path: '/device/v2/device-model-config/get-model-config',
    handler: ({ request: { query }, world: { state } }) => {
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
      const asset = assetWithRight(ctx, ctx.request.params.id, 'ELEMENT_DEVICE_EDIT_NAME')
      const name = bodyRecord(ctx.request.body).assetsName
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
      const id = bodyRecord(ctx.request.body).assetsId
      if (typeof id !== 'string' && typeof id !== 'number') throw new InputError('缺少 assetsId')
      const asset = assetWithRight(ctx, String(id), 'MENU_DEVICE_DETAIL_LOCATIONMANAGE_UNBIND')
      const { assets } = ctx.world.state
      assets.splice(assets.indexOf(asset), 1)
      return ok(true, '解绑成功')
    },
  },
]
