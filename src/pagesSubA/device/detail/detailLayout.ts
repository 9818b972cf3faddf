/** Which layout shows a device, the look of the page's bar, and the page's device topic. */

export type DetailLayout = 'Old' | 'New' | 'Default'

const OLD_CODES: ReadonlySet<string> = new Set(['clean_robot_q12_detail', 'supply_q12_detail'])
const NEW_CODES: ReadonlySet<string> = new Set(['clean_robot_type2_detail', 'supply_detail'])

/** Before the record has come (no code yet) the page counts as Old for the look of its bar. */
export function detailLayoutOf(code: string | undefined): DetailLayout {
  if (!code || OLD_CODES.has(code)) return 'Old'
  return NEW_CODES.has(code) ? 'New' : 'Default'
}

export interface TopicParts {
  clientId: string
  accessToken: string
  layout: DetailLayout
  assetsTypeId: string | number
  assetsId: string | number
}

/** "<client>/<token>/device<v>/properties/<type>/<id>", <v> "/v1" for the Old layout. */
export function deviceTopic(parts: TopicParts): string {
  const version = parts.layout === 'Old' ? '/v1' : ''
  return `${parts.clientId}/${parts.accessToken}/device${version}/properties/${parts.assetsTypeId}/${parts.assetsId}`
}

export interface BarLook {
  backgroundColor: string
  shadow: boolean
}

const WHITE = '#ffffff'

/** Old: white without shadow. Others: transparent at the top, whiter as the page scrolls 100 px, a shadow from then on. */
export function barLook(layout: DetailLayout, scrollTop: number): BarLook {
  if (layout === 'Old') return { backgroundColor: WHITE, shadow: false }
  const opacity = Math.round((scrollTop / 100) * 100) / 100
  return { backgroundColor: opacity > 1 ? WHITE : `rgba(255, 255, 255, ${Math.max(0, opacity)})`, shadow: opacity >= 1 }
}

