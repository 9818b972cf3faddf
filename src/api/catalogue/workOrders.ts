/** Repair work orders: creation from a fault report, lists, status changes, dispatch and transfer, repair records, rating. */
import { encodeUriValue, getAction, postAction } from '../actions'
import { call, type Body, type Id, type Query } from './call'
import type { DeviceOrder, ModelPart, NewOrder, OpenRecord, OrderCandidates, Paged, RejectReason, WorkOrder } from './replies'

// orders

export const addOrder = (body: Body) => call<NewOrder>(postAction, '/job-order/v1/order', { data: body })
export const getJobOrderList = (query: Query) => call<Paged<WorkOrder>>(getAction, '/job-order/v1/orders/list', { data: query })
export const orderDetail = (orderId: Id) => call<WorkOrder>(getAction, '/job-order/v1/orders/{{orderId}}/detail', { params: { orderId } })
export const getDeviceOrder = (assetsId: Id, query?: Query) =>
  call<Paged<DeviceOrder>>(getAction, '/job-order/v1/orders/device/{{assetsId}}/list', { data: query, params: { assetsId } })
export const updateOrderStatus = (body: Body) => call(postAction, '/job-order/v1/order/status', { data: body })
export const urgentOrder = (orderId: Id) => call(postAction, '/job-order/v1/order/{{orderId}}/pressing', { params: { orderId } })
export const closeOrder = (orderId: Id, body: Body) =>
  call(postAction, '/job-order/v1/order/' + encodeUriValue(orderId) + '/cancel', { data: body })
export const submitBackRepair = (body: Body) => call(postAction, '/job-order/v1/order/back', { data: body })
export const getRejectReasonList = (query: Query) => call<RejectReason[]>(getAction, '/job-order/v1/order/reject/reason', { data: query })
/** data maps each star count to its rating keywords. */
export const getPointList = () => call<Record<string, OpenRecord[]>>(getAction, '/job-order/v1/comment/keyword/list')
export const orderPoint = (body: Body) => call(postAction, '/job-order/v1/order/point', { data: body })
/** The model id of the order's asset fills the key named deviceId. */
export const partsInfo = (modelId: Id) =>
  call<ModelPart[]>(getAction, '/device/v2/assets/model/part/{{deviceId}}/concise', { params: { deviceId: modelId } })
export const updateOrderPart = (body: Body) => call(postAction, '/job-order/v1/order/repair', { data: body })
export const updateOrderFault = (body: Body) => call(postAction, '/job-order/v1/order/fault', { data: body })
export const getOrderCandidate = (query: Query) =>
  call<OrderCandidates>(getAction, '/zarq-cloud-job-order/v1/user/transfer/candidate', { data: query })
/** The query carries one key "roleCodeList[" index "]" per candidate role code. */
export const getCandidatePersonList = (organizationId: Id, query: Query) =>
  call<Paged>(getAction, '/mds/v1/organization/' + encodeUriValue(organizationId) + '/user/list-all', { data: query })
export const transferOrder = (workOrderId: Id, body: Body) =>
  call(postAction, '/job-order/v1/order/{{workOrderId}}/transfer', { data: body, params: { workOrderId } })
export const sendOrderEmail = (orderId: Id, body?: Body) =>
  call(postAction, '/job-order/v1/notify/{{orderId}}/done', { data: body, params: { orderId } })
export const getOrderRepairerList = (orderId: Id, keyword: string) =>
  call(getAction, '/job-order/v1/user/transfer/{{orderId}}?keyword={{keyword}}', { params: { orderId, keyword } })
export const getUserOrderList = (query?: Query) => call(getAction, '/job-order/v1/orders/user/list', { data: query })
export const getUserConfirmList = (query?: Query) => call(getAction, '/job-order/v1/orders/user/list', { data: query })
export const getUserOrderCount = (query?: Query) => call(getAction, '/job-order/v1/statistics/user-order/num', { data: query, mark: true })
export const getOrderStatisticsNum = (communityId: Id, body?: Body) =>
  call(postAction, '/job-order/v1/statistics/{{communityId}}/num', { data: body, params: { communityId }, mark: true })
export const getOrderStatisticsTime = (communityId: Id, body?: Body) =>
  call(postAction, '/job-order/v1/statistics/{{communityId}}/time', { data: body, params: { communityId }, mark: true })
export const getOrderStatistics = (query?: Query) =>
  call(getAction, '/zarq-cloud-job-order/v1/work-order-residue-statistics/list', { data: query, mark: true })
export const getAreaRepairer = (communityId: Id, query?: Query) =>
  call(getAction, '/user/v2/work/order/transfer/user/{{communityId}}', { data: query, params: { communityId } })

// the older order service

export const orderListAPI = (query?: Query) => call(getAction, '/work/v1/orders/list', { data: query })
export const orderListAPINoLoading = (query?: Query) => call(getAction, '/work/v1/orders/list', { data: query })
export const orderSearch = (communityId: Id, query?: Query) =>
  call(getAction, '/work/v2/orders/list/search/{{communityId}}', { data: query, params: { communityId } })
export const getOrderListDevice = (deviceId: Id, query?: Query) =>
  call(getAction, '/work/v2/orders/list/device/{{deviceId}}', { data: query, params: { deviceId } })
export const getOrderOrgCountAPI = (query?: Query) => call(getAction, '/work/v1/orders/count', { data: query })
export const orderAreaStatistics = (areaId: Id, communityId: Id) =>
  call(getAction, '/work/v1/work-order-status-community-statistics/get-area-statistics?areaId={{areaId}}&communityId={{communityId}}', {
    params: { areaId, communityId },
  })
export const workOrderUserStatistics = () => call(getAction, '/work/v1/work-order-user-statistics/current')
export const faultTypes = (robotId: Id) => call(getAction, '/work/v1/fault/list/{{robotId}}', { params: { robotId } })
