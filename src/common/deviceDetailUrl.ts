/** The address of the device detail page for an asset record. */
import { idText } from '@/parse'
import { DEVICE_DETAIL_PAGE, pageUrl, type PageUrl } from '@/pagePaths'

/** What the address takes of an asset record: its id and its asset type (`AssetTypeId`). */
export interface DetailAsset {
  assetsId?: unknown
  assetsTypeId?: unknown
}

/** The detail of the asset; an id or type the record lacks, or holds as no id, is sent empty. */
export function deviceDetailUrl(asset: DetailAsset): PageUrl {
  return pageUrl(DEVICE_DETAIL_PAGE, { assetsId: idText(asset.assetsId), assetsTypeId: idText(asset.assetsTypeId) })
}
