/** The one pager of the list services: the page and size a query asks for, and that page of a list. */
import { CODE, refuse } from './reply'
import { idOf } from './scope'

export interface PageAsk {
  page: number
  size: number
}

export interface Page<T> {
  records: T[]
  total: number
  totalPages: number
}

export interface PageLimits {
  /** The largest page number; absent: any. */
  maxPage?: number
  maxSize: number
}

const FIRST_PAGE = 1
const DEFAULT_SIZE = 10
/** The largest size of the lists that bring a size within bounds. */
const BOUNDED_MAX_SIZE = 100

function wholeIn(query: Record<string, string>, key: string, fallback: number, max: number | undefined): number {
  const text = query[key]
  if (text === undefined || text === '') return fallback
  const n = idOf(text)
  if (n !== undefined && n >= 1 && (max === undefined || n <= max)) return n
  return refuse(CODE.badRequest, max === undefined ? `${key} 应为正整数` : `${key} 应为 1 到 ${max} 的整数`)
}

/** The page and size of a list query (page 1 and size 10 when absent); a value out of the limits is refused. */
export function askedPage(query: Record<string, string>, limits: PageLimits): PageAsk {
  return { page: wholeIn(query, 'page', FIRST_PAGE, limits.maxPage), size: wholeIn(query, 'size', DEFAULT_SIZE, limits.maxSize) }
}

/** For the lists that take any query: a page or size out of bounds is brought within them. */
export function boundedPage(query: Record<string, string>): PageAsk {
  return {
    page: Math.max(FIRST_PAGE, idOf(query.page) ?? FIRST_PAGE),
    size: Math.min(BOUNDED_MAX_SIZE, Math.max(1, idOf(query.size) ?? DEFAULT_SIZE)),
  }
}

export function pageOf<T>(items: readonly T[], { page, size }: PageAsk): Page<T> {
  return { records: items.slice((page - 1) * size, page * size), total: items.length, totalPages: Math.ceil(items.length / size) }
}
