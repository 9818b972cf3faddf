/** Everything a caller needs to reach the server: the catalogue and the verb helpers beneath it. */
export * from './catalogue'
export { deleteAction, encodeUriValue, fillTemplate, getAction, postAction, putAction } from './actions'
export type { PathParams, PathValue, RequestData, VerbHelper } from './actions'
