/** The replies of the repair work-order calls (`./workOrders`). */
import { field, listOf, recordOf, shape, v } from '@/parse'

export const WorkOrderSchema = shape({
  orderId: field.id,
  id: field.id,
  status: field.number,
  assetsModelId: field.id,
  assetsTypeId: field.id,
  repairId: field.id,
  dispatchTime: field.text,
  parts: listOf(v.unknown()),
  records: listOf(shape({ description: field.text, updateTime: field.text })),
})
export type WorkOrder = v.InferOutput<typeof WorkOrderSchema>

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

export const OrderCandidatesSchema = shape({
  organizationList: listOf(shape({ organizationId: field.id, child: field.any })),
  candidateUserRoleCodes: listOf(v.string()),
})
export type OrderCandidates = v.InferOutput<typeof OrderCandidatesSchema>
