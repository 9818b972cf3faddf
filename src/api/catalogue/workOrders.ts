/** Repair work orders: creation from a fault report, lists, status changes, dispatch and transfer, repair records, rating. */
import { v } from '@/parse'
import { getAction, postAction } from '../actions'
import { encodePathSegment } from '../pathTemplate'
import { call, type Body, type Id, type Query } from './call'
import { pagedOf } from './replies'
import { CandidatePersonSchema, DeviceOrderSchema, ListedOrderSchema, ModelPartSchema, NewOrderSchema, OrderCandidatesSchema, RejectReasonSchema, WorkOrderSchema } from './workOrdersReplies'

// orders

export const addOrder = (body: Body) => call(postAction, '/job-order/v1/order', NewOrderSchema, { data: body })
/**
 * Records are checked with `ListedOrderSchema`, which asks for an id and a numeric status on top
 * of the work-order fields, because list rows are identified and shown by these two.
 */
export const getJobOrderList = (query: Query) => call(getAction, '/job-order/v1/orders/list', pagedOf(ListedOrderSchema), { data: query })
/**
 * Shares `WorkOrderSchema` with the list records, but the detail names its order by `orderId`;
 * code that handles both kinds cannot read `id` alone.
 */
export const orderDetail = (orderId: Id) => call(getAction, '/job-order/v1/orders/{{orderId}}/detail', WorkOrderSchema, { params: { orderId } })
export const getDeviceOrder = (assetsId: Id, query?: Query) =>
  call(getAction, '/job-order/v1/orders/device/{{assetsId}}/list', pagedOf(DeviceOrderSchema), { data: query, params: { assetsId } })
/**
 * The address holds no order id, unlike that of `closeOrder` or `transferOrder`, so the order can
 * only be named in the body.
 */
export const updateOrderStatus = (body: Body) => call(postAction, '/job-order/v1/order/status', v.unknown(), { data: body })
/**
 * Sends no body: the id in the path is all that tells the server which order is meant.
 */
export const urgentOrder = (orderId: Id) => call(postAction, '/job-order/v1/order/{{orderId}}/pressing', v.unknown(), { params: { orderId } })
/**
 * The path is joined by hand, so `encodePathSegment` has to be called here: 17 gives
 * "/job-order/v1/order/17/cancel", and ".." gives "%252E%252E" instead of climbing to another
 * endpoint. Braces in an id are encoded too, so it cannot form a placeholder.
 */
export const closeOrder = (orderId: Id, body: Body) =>
  call(postAction, '/job-order/v1/order/' + encodePathSegment(orderId) + '/cancel', v.unknown(), { data: body })
export const submitBackRepair = (body: Body) => call(postAction, '/job-order/v1/order/back', v.unknown(), { data: body })
/**
 * `v.array` needs a real array, so null data does not match; a server with no reasons has to
 * answer with an empty list.
 */
export const getRejectReasonList = (query: Query) =>
  call(getAction, '/job-order/v1/order/reject/reason', v.array(RejectReasonSchema), { data: query })
/** data maps each star count to its rating keywords. */
export const getPointList = () => call(getAction, '/job-order/v1/comment/keyword/list', v.record(v.string(), v.array(v.string())))
export const orderPoint = (body: Body) => call(postAction, '/job-order/v1/order/point', v.unknown(), { data: body })
/** The model id of the order's asset fills the key named deviceId. */
export const partsInfo = (modelId: Id) =>
  call(getAction, '/device/v2/assets/model/part/{{deviceId}}/concise', v.array(ModelPartSchema), { params: { deviceId: modelId } })
/**
 * Posts to the "/repair" address, while `updateOrderFault` posts to "/fault"; both leave the order
 * to be named in the body.
 */
export const updateOrderPart = (body: Body) => call(postAction, '/job-order/v1/order/repair', v.unknown(), { data: body })
export const updateOrderFault = (body: Body) => call(postAction, '/job-order/v1/order/fault', v.unknown(), { data: body })
/**
 * First step of a hand-over: the reply gives the organisations that may receive the order and the
 * candidate role codes. An organisation's id and those codes, one "roleCodeList[...]" key each,
 * then go to `getCandidatePersonList`, and `transferOrder` sends the final choice.
 */
export const getOrderCandidate = (query: Query) =>
  call(getAction, '/zarq-cloud-job-order/v1/user/transfer/candidate', OrderCandidatesSchema, { data: query })
/** The query carries one key "roleCodeList[" index "]" per candidate role code. */
export const getCandidatePersonList = (organizationId: Id, query: Query) =>
  call(getAction, '/mds/v1/organization/' + encodePathSegment(organizationId) + '/user/list-all', pagedOf(CandidatePersonSchema), { data: query })
export const transferOrder = (workOrderId: Id, body: Body) =>
  call(postAction, '/job-order/v1/order/{{workOrderId}}/transfer', v.unknown(), { data: body, params: { workOrderId } })
export const sendOrderEmail = (orderId: Id, body?: Body) =>
  call(postAction, '/job-order/v1/notify/{{orderId}}/done', v.unknown(), { data: body, params: { orderId } })
/**
 * The two placeholders are encoded by different rules: `orderId` as a path segment, `keyword` as a
 * query value. A keyword "a&b" is sent as "keyword=a%26b", and an empty one still sends
 * "keyword=".
 */
export const getOrderRepairerList = (orderId: Id, keyword: string) =>
  call(getAction, '/job-order/v1/user/transfer/{{orderId}}?keyword={{keyword}}', v.unknown(), { params: { orderId, keyword } })
export const getUserOrderList = (query?: Query) => call(getAction, '/job-order/v1/orders/user/list', v.unknown(), { data: query })
/**
 * Same address and options as `getUserOrderList`; only the query a caller passes can make the two
 * results differ, and a change of endpoint has to be made in both.
 */
export const getUserConfirmList = (query?: Query) => call(getAction, '/job-order/v1/orders/user/list', v.unknown(), { data: query })
export const getUserOrderCount = (query?: Query) =>
  call(getAction, '/job-order/v1/statistics/user-order/num', v.unknown(), { data: query, mark: true })
/**
 * Forms a pair with `getOrderStatisticsTime`: the same community segment and body channel, with
 * only the last path segment, "num" or "time", choosing the figures.
 */
export const getOrderStatisticsNum = (communityId: Id, body?: Body) =>
  call(postAction, '/job-order/v1/statistics/{{communityId}}/num', v.unknown(), { data: body, params: { communityId }, mark: true })
export const getOrderStatisticsTime = (communityId: Id, body?: Body) =>
  call(postAction, '/job-order/v1/statistics/{{communityId}}/time', v.unknown(), { data: body, params: { communityId }, mark: true })
export const getOrderStatistics = (query?: Query) =>
  call(getAction, '/zarq-cloud-job-order/v1/work-order-residue-statistics/list', v.unknown(), { data: query, mark: true })
/**
 * The community id is part of the path, so it belongs in its own argument; anything further goes
 * in `query`.
 */
export const getAreaRepairer = (communityId: Id, query?: Query) =>
  call(getAction, '/user/v2/work/order/transfer/user/{{communityId}}', v.unknown(), { data: query, params: { communityId } })

// the older order service

export const orderListAPI = (query?: Query) => call(getAction, '/work/v1/orders/list', v.unknown(), { data: query })
/**
 * Shares its address with `orderListAPI`, so the two are to be changed together.
 */
export const orderListAPINoLoading = (query?: Query) => call(getAction, '/work/v1/orders/list', v.unknown(), { data: query })
export const orderSearch = (communityId: Id, query?: Query) =>
  call(getAction, '/work/v2/orders/list/search/{{communityId}}', v.unknown(), { data: query, params: { communityId } })
export const getOrderListDevice = (deviceId: Id, query?: Query) =>
  call(getAction, '/work/v2/orders/list/device/{{deviceId}}', v.unknown(), { data: query, params: { deviceId } })
export const getOrderOrgCountAPI = (query?: Query) => call(getAction, '/work/v1/orders/count', v.unknown(), { data: query })
/**
 * Both ids sit in query slots and both keys are part of the template, so an id of 0 is still sent,
 * as "areaId=0".
 */
export const orderAreaStatistics = (areaId: Id, communityId: Id) =>
  call(getAction, '/work/v1/work-order-status-community-statistics/get-area-statistics?areaId={{areaId}}&communityId={{communityId}}', v.unknown(), {
    params: { areaId, communityId },
  })
export const workOrderUserStatistics = () => call(getAction, '/work/v1/work-order-user-statistics/current', v.unknown())
export const faultTypes = (robotId: Id) => call(getAction, '/work/v1/fault/list/{{robotId}}', v.unknown(), { params: { robotId } })
