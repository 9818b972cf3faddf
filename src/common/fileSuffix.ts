/** The lower-case suffix after the last "." of a path, ignoring any query. */
export function getFileSuffix(path: string): string {
  const bare = path.split('?')[0]
  const dot = bare.lastIndexOf('.')
  return (dot < 0 ? bare : bare.slice(dot + 1)).toLowerCase()
}
