/**
 * A page of a device's record list (alarms, repairs) as the pager takes it. The server's page count
 * says where the list ends; an empty page ends it too, whatever the count said, so a list never asks
 * on past its end. Without a count the list asks until a page comes back empty.
 */
import type { PageOf } from '@/common/pagedList'

interface RecordPageData<T> {
  records?: T[] | ''
  totalPages?: number | ''
}

export function recordPageOf<T>(data: RecordPageData<T> | '' | undefined, page: number): PageOf<T> {
  const records = data && Array.isArray(data.records) ? data.records : []
  if (records.length === 0) return { records, totalPages: page }
  const totalPages = data && typeof data.totalPages === 'number' ? data.totalPages : page + 1
  return { records, totalPages }
}
