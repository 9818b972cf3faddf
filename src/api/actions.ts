/**
 * The four verb helpers between the API catalogue and the request layer. Each fills the path template,
 * builds one `RequestOptions` record and returns the promise of `request`.
 */
import type { GenericSchema } from 'valibot'
import { request } from './request'
import { fillTemplate, type PathParams } from './pathTemplate'
import type { ApiReply, ContentType, RequestMethod, RequestOptions } from './types'

export type { PathParams } from './pathTemplate'

/** The data of a call: the query of a GET, the body of the others; absent, '' or null for none. */
export type RequestData = RequestOptions['data'] | undefined

/** The seven arguments of the call, then the schema its data must fit; the reply's data is what the schema gives, or ''. */
export type VerbHelper = <T>(
  contentType: ContentType,
  path: string,
  data: RequestData,
  pathParams: PathParams | undefined,
  showLoading: boolean | undefined,
  isAbortUrl: boolean | string | undefined,
  isNotShowErrorToast: boolean | undefined,
  dataSchema: GenericSchema<unknown, T>,
) => Promise<ApiReply<T | ''>>

function verb(method: RequestMethod): VerbHelper {
  return (contentType, path, data, pathParams, showLoading, isAbortUrl, isNotShowErrorToast, dataSchema) =>
    request({
      method,
      url: fillTemplate(path, pathParams),
      data,
      header: { 'Content-Type': contentType },
      showLoading,
      isAbortUrl,
      isNotShowErrorToast,
      dataSchema,
    })
}

export const getAction: VerbHelper = verb('GET')
export const postAction: VerbHelper = verb('POST')
export const putAction: VerbHelper = verb('PUT')
export const deleteAction: VerbHelper = verb('DELETE')
