/**
 * The address of the web map-management app: its page on the service's web origin, with the
 * sign-in and the area choice in a query after the fragment path, where the app's router reads it.
 */
import { idText } from '@/parse'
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

/** The full address; a missing choice sends both area keys empty. */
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
