import { describe, expect, it } from 'vitest'
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import type { Viewer } from '@/common/workOrder/roles'
import { cardView } from './orderCard'

const viewer = (id: string, ...keys: string[]): Viewer => ({ id, holds: (key) => keys.includes(key) })
const dispatcher = viewer('12', 'ELEMENT_ORDER_DISPATCH')
const repairer = viewer('13', 'MENU_ORDER_REPAIR')
const submitter = viewer('11')
const order: WorkOrder = {
  id: 1,
  status: 2,
  area: '华东大区',
  project: '滨江中心',
  acceptTime: '2024-05-03 09:05:00',
  updateTime: '2024-05-04 10:30:00',
  submitter: '小周',
  submitterId: 11,
  faultDescription: '边刷不转',
  faultPictures: { a: '/a.svg', b: '/b.svg' },
  operatorId: 13,
  operatorName: '李工',
  repairId: 13,
  updateById: 12,
  updateName: '老陈',
}

describe('an order card', () => {
  it.each<[string, WorkOrder, Viewer, Partial<ReturnType<typeof cardView>>]>([
    ['a dispatcher sees the details but no pictures', order, dispatcher, {
      details: { place: '华东大区-滨江中心', acceptTime: '05-03 09:05', submitter: '小周', fault: '边刷不转' }, pictures: [], actor: '已派单给李工', time: '05-04 10:30' },
    ],
    ['the repairer sees both', order, repairer, { pictures: ['/a.svg', '/b.svg'], actor: '已派单给您', footText: '待接单', actions: true }],
    ['the submitter sees the pictures only', order, submitter, { details: null, pictures: ['/a.svg', '/b.svg'] }],
    ['a place of one part has no dash', { ...order, area: '' }, dispatcher, { details: { place: '滨江中心', acceptTime: '05-03 09:05', submitter: '小周', fault: '边刷不转' } }],
    ['no picture map, no pictures', { ...order, faultPictures: '' }, submitter, { pictures: [] }],
    ['a repair partly saved', { ...order, status: 3, faultCause: '磨损' }, repairer, { footText: '您已上传部分附件', actions: true }],
    ['a repair under way, nothing saved', { ...order, status: 3, submitterPhone: '13800000011' }, repairer, { footText: '处理中', phone: '13800000011' }],
    ['no phone to call before the repair', { ...order, submitterPhone: '13800000011' }, repairer, { phone: '' }],
    ['no phone for a viewer who does not repair it', { ...order, status: 3, submitterPhone: '13800000011' }, dispatcher, { phone: '' }],
    ['no phone without a number', { ...order, status: 3 }, repairer, { phone: '' }],
    ['the submitter has to confirm', { ...order, status: 4, operatorId: 11 }, submitter, { confirmTip: true, actions: false, footText: '待评价' }],
    ['anybody else only reads the status', { ...order, status: 4, operatorId: 11 }, repairer, { confirmTip: false, actions: false }],
    ['a rejection back with its repairer', { ...order, status: 5, backCause: { reason: '问题未解决', content: '仍异响' } }, repairer, {
      rejectedToMe: true, backCause: { reason: '问题未解决', content: '仍异响' } }],
    ['a rejection seen by another', { ...order, status: 5, backCause: { reason: '问题未解决', content: '' } }, submitter, { rejectedToMe: false, backCause: { reason: '问题未解决', content: '' } }],
    ['a rejection without a cause', { ...order, status: 5, backCause: '' }, repairer, { backCause: null }],
    ['an ended order', { ...order, status: 6, dispatchTime: '', updateById: 12 }, dispatcher, { actor: '您关闭了工单', footText: '已结束', actions: false }],
  ])('%s', (_, record, who, shown) => {
    expect(cardView(record, who)).toMatchObject(shown)
  })
})
