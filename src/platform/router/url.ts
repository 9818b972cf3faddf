/** Page addresses: "/pages/a/b?x=1" as the app writes them. */
export interface PageAddress {
  /** The page path without the leading "/" ("pages/a/b"), as the page stack reports it. */
  route: string
  query: Record<string, string>
  /** "/" + route, then "?" and the query text when there is one, as it was written. */
  fullPath: string
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decodeOnce(at < 0 ? pair : pair.slice(0, at))
    if (key) query[key] = at < 0 ? '' : decodeOnce(pair.slice(at + 1))
  }
  return query
}

export function parseAddress(url: string): PageAddress {
  const [pathPart, ...rest] = url.trim().split('?')
  const queryText = rest.join('?')
  const route = pathPart.replace(/^\/+/, '').replace(/\/+$/, '')
  return { route, query: parseQuery(queryText), fullPath: '/' + route + (queryText ? '?' + queryText : '') }
}
