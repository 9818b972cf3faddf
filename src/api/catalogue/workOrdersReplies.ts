/** The replies of the repair work-order calls (`./workOrders`). */
import { field, listOf, orEmpty, recordOf, shape, v } from '@/parse'

/** Resource id to address, in the order the server gives them; a null map arrives as ''. */
const MediaMapSchema = orEmpty(v.record(v.string(), v.string()))

/** A part replaced on an order, as the detail gives it and the parts save sends it. */
export const OrderPartSchema = shape({ partId: field.id, partName: field.text, partCount: field.number })
export type OrderPart = v.InferOutput<typeof OrderPartSchema>

/**
 * One repair work order, as a list page's record (named by `id`) and as the detail (named by
 * `orderId`). Times are "yyyy-MM-dd hh:mm:ss" texts; user ids come as texts or numbers.
 */
export const WorkOrderSchema = shape({
  id: field.id,
  orderId: field.id,
  number: field.text,
  status: field.number,
  records: listOf(shape({ description: field.text, updateTime: field.text })),
  assetsTypeId: field.id,
  assetsTypeName: field.text,
  assetsModelId: field.id,
  assetsModelName: field.text,
  assetsName: field.text,
  assetsSn: field.text,
  assetsCity: field.text,
  assetsTenantId: field.id,
  tenantId: field.id,
  orderTenantName: field.text,
  area: field.text,
  project: field.text,
  areaName: field.text,
  projectName: field.text,
  submitterId: field.id,
  submitter: field.text,
  submitterPhone: field.text,
  submitterMobile: field.text,
  submitTime: field.text,
  operatorId: field.id,
  operatorName: field.text,
  dispatchId: field.id,
  dispatchTime: field.text,
  acceptTime: field.text,
  repairId: field.id,
  repairName: field.text,
  repairMobile: field.text,
  repairTime: field.text,
  overTime: field.text,
  updateById: field.id,
  updateName: field.text,
  updateTime: field.text,
  faultDescription: field.text,
  faultPictures: MediaMapSchema,
  repairPictures: MediaMapSchema,
  parts: listOf(OrderPartSchema),
  faultCause: field.text,
  backCause: orEmpty(shape({ reason: field.text, content: field.text })),
})
export type WorkOrder = v.InferOutput<typeof WorkOrderSchema>

/** An order of the list: the list names and shows each by its id and status. */
export const ListedOrderSchema = v.intersect([WorkOrderSchema, recordOf({ id: field.id, status: v.number() })])
export type ListedOrder = v.InferOutput<typeof ListedOrderSchema>

export const NewOrderSchema = shape({ workOrderId: field.id })
export type NewOrder = v.InferOutput<typeof NewOrderSchema>

/** One repair order of a device; its id keys the row and opens the order. */
export const DeviceOrderSchema = recordOf({
  id: field.id,
  repairName: v.optional(field.text),
  status: v.optional(field.number),
  operatorName: v.optional(field.text),
  updateTime: v.optional(field.text),
  number: v.optional(field.id),
})
export type DeviceOrder = v.InferOutput<typeof DeviceOrderSchema>

export const RejectReasonSchema = shape({ id: field.id, rejectReason: field.text })
export type RejectReason = v.InferOutput<typeof RejectReasonSchema>

export const ModelPartSchema = shape({ assetsModelPartId: field.id, assetsModelPartName: field.text })
export type ModelPart = v.InferOutput<typeof ModelPartSchema>

/** An organisation that may receive an order; `organizationType` picks its icon, `child` lists it below the root. */
export const CandidateOrganizationSchema = shape({
  organizationId: field.id,
  organizationName: field.text,
  organizationType: field.number,
  child: field.flag,
})
export type CandidateOrganization = v.InferOutput<typeof CandidateOrganizationSchema>

export const OrderCandidatesSchema = shape({
  organizationList: listOf(CandidateOrganizationSchema),
  candidateUserRoleCodes: listOf(v.string()),
})
export type OrderCandidates = v.InferOutput<typeof OrderCandidatesSchema>

/** A person an order may be handed to. */
export const CandidatePersonSchema = shape({
  id: field.id,
  name: field.text,
  iconUrl: field.text,
  sex: field.number,
  roleName: field.text,
  phone: field.text,
})
export type CandidatePerson = v.InferOutput<typeof CandidatePersonSchema>
