/**
 * The area a check-in page opens for: the query's `areaId`, or the `areaId` of a scanned link passed
 * in `q`. The link's area counts only when the link lies on one of the service's web origins, so a
 * code made elsewhere cannot choose the area a user clocks in on.
 */
import { isAcceptedScanLink } from '@/common/scanCode/scanLink'
import { getQueryParams, safeDecode } from '@/common/queryString'
import type { PageQuery } from '@/pagePaths'

export type CheckInQuery = PageQuery<'/pagesSubA/device/floorBindDevice/index'>

export function checkInAreaId(query: CheckInQuery, origins?: readonly string[]): string {
  const q = query.q ?? ''
  if (q.includes('https')) {
    // a link encoded as a whole has no bare "?"
    const link = q.includes('?') ? q : safeDecode(q)
    if (isAcceptedScanLink(link, origins)) return getQueryParams(q).areaId ?? ''
  }
  return query.areaId ?? ''
}
