/**
 * The address of the web map-management app: its page on the service's web origin, with the
 * sign-in and the area choice in a query after the fragment path, where the app's router reads it.
 */
import { idText, valueText } from '@/parse'
import { encodeUriComponent } from '@/platform/uriComponent'
import type { AreaPair } from '@/area/choice'

const MAP_APP_PATH = '/m/map-app/index.html#/map-app/map/manage'

export interface MapSignIn {
  token: string
  userId: string
}

export function mapUrl(webOrigin: string): string {
  return webOrigin + MAP_APP_PATH
}

// Encoded, so that no stored value can end the query or add a key of its own.
const pair = (key: string, value: string) => `${key}=${encodeUriComponent(value)}`

/** The home map page's address; a missing choice sends both area keys empty. */
export function mapSource(webOrigin: string, signIn: MapSignIn, area: AreaPair | []): string {
  const [region, project] = area
  const query = [
    pair('from', 'phone'),
    pair('token', signIn.token),
    pair('userId', signIn.userId),
    pair('bigAreaId', idText(region?.areaId)),
    pair('projectAreaId', idText(project?.areaId)),
  ]
  return `${mapUrl(webOrigin)}?${query.join('&')}`
}

/** The asset an address of the map-management page is built for, as its opener hands it over. */
export interface MapManageAsset {
  areaId?: unknown
  assetsModelId?: unknown
  assetsId?: unknown
  assetsSn?: unknown
  assetsModelCode?: unknown
}

/** The model whose map app is the pad form, which also wants the page it returns to. */
export const PAD_MODEL_CODE = 'clean_robot_q12_detail'

/**
 * The map-management page's address for one asset: "pad" for the pad model, with the route of the
 * page shown when it was built (`currentPage`), else "phone"; the user is the signed-in one.
 */
export function mapManageSource(webOrigin: string, signIn: MapSignIn, asset: MapManageAsset, currentPage: string): string {
  const pad = valueText(asset.assetsModelCode) === PAD_MODEL_CODE
  const query = [
    pair('from', pad ? 'pad' : 'phone'),
    pair('areaId', valueText(asset.areaId)),
    pair('assetsModelId', valueText(asset.assetsModelId)),
    pair('assetsId', valueText(asset.assetsId)),
    pair('assetsSn', valueText(asset.assetsSn)),
    pair('token', signIn.token),
    pair('userId', signIn.userId),
    ...(pad ? [pair('currentPage', currentPage)] : []),
    pair('assetsModelCode', valueText(asset.assetsModelCode)),
  ]
  return `${mapUrl(webOrigin)}?${query.join('&')}`
}
