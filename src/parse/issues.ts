import * as v from 'valibot'

/** Where a value failed its schema, as paths only: never the values, which may hold secrets. */
export function issuePaths(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues.map((issue) => v.getDotPath(issue) ?? '(root)').join(', ')
}
