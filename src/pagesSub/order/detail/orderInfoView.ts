/**
 * What the order information panel shows of an order to the signed-in user: the basic rows, and
 * the repair rows that fit its status and viewer.
 */
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import { sameId, type Viewer } from '@/common/workOrder/roles'
import { valueText } from '@/parse'

export const NONE_TEXT = '无'

export interface InfoRow {
  label: string
  /** The text shown; '无' when the field is empty. */
  text: string
  /** The addresses of the row's pictures and videos. */
  media?: string[]
  /** The number its call control dials; '' for none. */
  phone?: string
}

const textRow = (label: string, value: unknown, phone?: unknown): InfoRow => ({
  label,
  text: valueText(value) || NONE_TEXT,
  ...(phone === undefined ? {} : { phone: valueText(phone) }),
})
/** A picture row of the addresses a media map gives; an entry without its address shows nothing. */
function mediaRow(label: string, map: Readonly<Record<string, string>> | '' | undefined): InfoRow {
  const media = Object.values(map || {}).filter(Boolean)
  return { label, text: media.length ? '' : NONE_TEXT, media }
}

/** The viewer the order awaits, or a dispatcher of a dispatched order: the tag's operator variant. */
export function isInfoOperator(order: WorkOrder, viewer: Viewer): boolean {
  return sameId(viewer.id, order.operatorId) || (viewer.holds('ELEMENT_ORDER_DISPATCH') && Boolean(valueText(order.dispatchId)))
}

export function basicRows(order: WorkOrder): InfoRow[] {
  return [
    textRow('工单编号', order.number),
    textRow('使用方', order.orderTenantName),
    textRow('所在城市', order.assetsCity),
    { label: '区域项目', text: `${valueText(order.areaName)}/${valueText(order.projectName)}` },
    textRow('资产名称', order.assetsName),
    textRow('资产型号', order.assetsModelName),
    textRow('资产SN码', order.assetsSn),
    textRow('故障描述', order.faultDescription),
    mediaRow('故障图片', order.faultPictures),
    textRow('提交人', order.submitter, order.submitterMobile),
    textRow('提交时间', order.submitTime),
  ]
}

type RepairRow = 'parts' | 'pictures' | 'cause' | 'repairer' | 'repairTime' | 'overTime'

/** Which repair rows show: none before dispatch, none to the repairer at status 2. */
export function repairRowsShown(order: WorkOrder, viewer: Viewer): RepairRow[] {
  const status = typeof order.status === 'number' ? order.status : 0
  if (status <= 1 || !order.dispatchTime) return []
  if (status === 6) return ['parts', 'pictures', 'cause', 'repairer', 'repairTime', 'overTime']
  const isRepair = sameId(viewer.id, order.repairId) && viewer.holds('MENU_ORDER_REPAIR')
  const named = Boolean(order.repairName)
  if (status === 2) return isRepair ? [] : named ? ['parts', 'pictures', 'cause', 'repairer'] : ['parts', 'pictures', 'cause']
  return named ? ['parts', 'pictures', 'cause', 'repairer', 'repairTime'] : ['parts', 'pictures', 'cause', 'repairer']
}

export function repairRows(order: WorkOrder, viewer: Viewer): InfoRow[] {
  const parts = (order.parts || []).map((p) => `${valueText(p.partName)}x${valueText(p.partCount)}`).join('、')
  const rows: Record<RepairRow, () => InfoRow> = {
    parts: () => textRow('更换配件', parts),
    pictures: () => mediaRow('维修图片', order.repairPictures),
    cause: () => textRow('故障原因', order.faultCause),
    repairer: () => textRow('维修员', order.repairName, order.repairMobile),
    repairTime: () => textRow('维修时间', order.repairTime),
    overTime: () => textRow('完成时间', order.overTime),
  }
  return repairRowsShown(order, viewer).map((row) => rows[row]())
}
