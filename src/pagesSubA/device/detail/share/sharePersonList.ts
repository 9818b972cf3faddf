/** The people of one asset's sharing, twenty a page: those it is shared with (2), or those offered (1). */
import { getSharePerson } from '@/api/catalogue/assets'
import type { SharePerson } from '@/api/catalogue/assetsReplies'
import { createPagedList } from '@/common/pagedList'
import type { Id } from '@/parse'

export const SHARE_PAGE_SIZE = 20

export type ShareQueryType = 1 | 2

export function createSharePersonList(queryType: ShareQueryType) {
  let assetsPid: Id = ''
  const list = createPagedList<SharePerson>(
    async (page) => {
      const { data } = await getSharePerson(assetsPid, { queryType, page, size: SHARE_PAGE_SIZE })
      if (!data || !Array.isArray(data.records)) return null
      return { records: data.records, total: typeof data.total === 'number' ? data.total : data.records.length }
    },
    { markLoadingMore: true },
  )
  return {
    ...list,
    /** The footer shows once a whole page is loaded. */
    showsFooter: () => list.state.list.length >= SHARE_PAGE_SIZE,
    open(id: Id): Promise<boolean> {
      assetsPid = id
      return list.refresh()
    },
  }
}
