/**
 * The repair work-order service: fault reports that become orders, the order list by tab and area,
 * and the changes of an order's life (`orderLife`), each refused unless the order's status and the
 * caller allow it; the reject reasons of each asset type and the rating keywords.
 */
import { askedPage, pageOf } from '../../paging'
import { bodyRecord as bodyOf, idText, InputError, isRecord, optionalNumber, optionalString } from '../../parse'
import { CODE, fail, ok, refuse } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import { idOf, type Scope } from '../../scope'
import type { SeedAsset, SeedState, SeedUser } from '../../seed'
import { ASSET_TYPE_NAMES, modelOf } from '../devices/deviceModels'
import { storedFileUrl } from '../files/uploads'
import { ORDER_LIFE, refusalOf, type OrderChange } from './orderLife'
import { ORDER_PEOPLE, type OrderPartRecord, type OrderPerson, type SeedWorkOrder } from './orderSeed'

/**
 * Counted after the reason is trimmed, so spaces around it do not use up the limit. 255 characters
 * pass and 256 are refused.
 */
export const MAX_CLOSE_REASON = 255
/**
 * Applies to the free text of a rejection, which may be empty; the chosen reason is checked
 * separately.
 */
export const MAX_BACK_REASON = 300
/**
 * Limits both the description of a report and the cause saved at the end of a repair, so changing
 * it moves both.
 */
export const MAX_FAULT_DESCRIPTION = 300
/**
 * The upper limit for the pictures of a report and of a repair. A report also needs at least one,
 * while a repair may have none.
 */
export const MAX_FAULT_FILES = 9

/** The reject reasons of each asset type; a type without any (the IoT box) offers none. */
const REJECT_REASONS: Readonly<Record<number, { id: number; rejectReason: string }[]>> = {
  2: [
    { id: 1, rejectReason: '问题未解决' },
    { id: 2, rejectReason: '维修后出现新问题' },
    { id: 3, rejectReason: '未按要求上传附件' },
  ],
  4: [{ id: 11, rejectReason: '电梯仍无法联动' }, { id: 1, rejectReason: '问题未解决' }],
  5: [{ id: 21, rejectReason: '补给仍然异常' }, { id: 1, rejectReason: '问题未解决' }],
  6: [{ id: 1, rejectReason: '问题未解决' }],
}

/** The parts every model offers for a repair. */
const MODEL_PARTS: readonly { assetsModelPartId: number; assetsModelPartName: string }[] = [
  { assetsModelPartId: 2101, assetsModelPartName: '边刷' },
  { assetsModelPartId: 2102, assetsModelPartName: '滚刷' },
  { assetsModelPartId: 2103, assetsModelPartName: '尘盒滤网' },
  { assetsModelPartId: 2104, assetsModelPartName: '驱动轮' },
]

/**
 * A node of the organisation tree. The tree is held by the parent ids alone, and the persons by
 * user id, so names and roles are read from the users at each request.
 */
interface RepairTeam {
  organizationId: number
  organizationName: string
  /** 1 the tenant's top, 4 a team of persons. */
  organizationType: number
  tenantId: number
  /**
   * Null marks a tenant's top organisation, and the candidate list derives its `child` flag from
   * that. The links must not form a circle, or the walk down the tree would not end.
   */
  parentId: number | null
  /**
   * An id that no user has is left out when persons are listed.
   */
  memberIds: readonly number[]
}

/** The organisations an order may be handed to, by tenant: the top one first, its teams below. */
const REPAIR_TEAMS: readonly RepairTeam[] = [
  { organizationId: 801, organizationName: '演示物业集团', organizationType: 1, tenantId: 1, parentId: null, memberIds: [ORDER_PEOPLE.dispatcher.id, ORDER_PEOPLE.submitter.id] },
  { organizationId: 8011, organizationName: '维修一部', organizationType: 4, tenantId: 1, parentId: 801, memberIds: [ORDER_PEOPLE.repairer.id] },
  { organizationId: 8012, organizationName: '维修二部', organizationType: 4, tenantId: 1, parentId: 801, memberIds: [ORDER_PEOPLE.repairer2.id] },
  { organizationId: 802, organizationName: '合作物业', organizationType: 1, tenantId: 2, parentId: null, memberIds: [] },
  { organizationId: 8021, organizationName: '合作维修组', organizationType: 4, tenantId: 2, parentId: 802, memberIds: [] },
]

/** The team and every team below it. */
function teamsWithin(top: RepairTeam): RepairTeam[] {
  // Goes down depth first with the starting team in front: 801 gives 801, 8011, 8012, while 8011
  // has no team below it and gives itself alone.
  return [top, ...REPAIR_TEAMS.filter((t) => t.parentId === top.organizationId).flatMap(teamsWithin)]
}

/** The roles of the tenant's repairers: the holders of the repair menu who are no tenant administrators. */
function repairRoleCodes(state: SeedState, tenantId: number): string[] {
  // A tenant administrator may hold the repair menu too. Leaving such users out here keeps their
  // role codes from being offered as repairers' roles.
  const holders = state.users.filter(
    (u) => u.tenantIds.includes(tenantId) && u.privilegeCodes.includes('MENU_ORDER_REPAIR') && !u.roleCodeList.some((c) => c.includes('ROLE_TENANT_ADMIN#')),
  )
  // Takes all role codes of each holder, not just the one that brings the repair menu. The set
  // drops repeats and keeps the order in which they were first met.
  return [...new Set(holders.flatMap((u) => u.roleCodeList))]
}

/** The rating keywords by number of stars. */
const COMMENT_KEYWORDS: Readonly<Record<string, string[]>> = {
  1: ['态度差', '问题未解决'],
  2: ['响应慢', '维修不彻底'],
  3: ['响应一般', '维修质量一般'],
  4: ['响应及时', '维修专业'],
  5: ['响应及时', '维修专业', '服务热情'],
}

/**
 * The local time with every part padded to a fixed width, month 3 becoming 03, so comparing two
 * times as text also compares them in time. The order list sorts on that.
 */
const now = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Undefined when the asset is not in the state. The callers allow for this: such an order cannot
 * be reached, and its asset fields are answered as null.
 */
const assetOf = (state: SeedState, order: SeedWorkOrder): SeedAsset | undefined => state.assets.find((a) => a.assetsId === order.assetsId)

/** An order the caller may reach: of the session's tenant, its asset in one of the caller's projects. */
function reachable(state: SeedState, scope: Scope, order: SeedWorkOrder): boolean {
  const asset = assetOf(state, order)
  // The project check applies to assets of the caller's own tenant. When another tenant owns the
  // asset, the order's tenant decides alone, since the caller's projects say nothing about that
  // asset.
  return order.tenantId === scope.tenantId && asset !== undefined && (asset.tenantId !== scope.tenantId || scope.holds(asset.projectId))
}

const personId = (person: OrderPerson | null) => (person ? person.id : null)

/** The order as the list and the detail answer it. */
export function orderRecord(state: SeedState, order: SeedWorkOrder) {
  // The place is not kept on the order but looked up through the asset: its project, then the
  // project's parent area as the region. If one link is missing, the names that depend on it are
  // null and the rest is still answered.
  const asset = assetOf(state, order)
  const model = asset ? modelOf(asset) : undefined
  const project = state.areas.find((a) => a.areaId === asset?.projectId)
  const region = state.areas.find((a) => a.areaId === project?.parentAreaId)
  // Lists and maps are copied so that the answer does not share them with the stored order. The
  // state marks an unset time or cause with empty text, which is turned into null here.
  return {
    id: order.id,
    number: order.number,
    status: order.status,
    records: order.records.map((r) => ({ ...r })),
    assetsId: order.assetsId,
    assetsTypeId: asset?.assetsTypeId ?? null,
    assetsTypeName: asset ? ASSET_TYPE_NAMES[asset.assetsTypeId] : null,
    assetsModelId: asset?.assetsModelId ?? null,
    assetsModelName: model?.assetsModelName ?? null,
    assetsName: asset?.assetsName ?? null,
    assetsSn: asset?.assetsSn ?? null,
    assetsCity: '杭州市',
    assetsTenantId: asset?.tenantId ?? null,
    tenantId: order.tenantId,
    orderTenantName: state.tenants.find((t) => t.id === order.tenantId)?.name ?? null,
    area: region?.areaName ?? null,
    project: project?.areaName ?? null,
    submitterId: order.submitter.id,
    submitter: order.submitter.name,
    submitterPhone: order.submitter.phone,
    submitTime: order.submitTime,
    operatorId: personId(order.operator),
    operatorName: order.operator?.name ?? null,
    dispatchId: personId(order.dispatcher),
    dispatchTime: order.dispatchTime || null,
    acceptTime: order.submitTime,
    repairId: personId(order.repairer),
    repairName: order.repairer?.name ?? null,
    repairMobile: order.repairer?.phone ?? null,
    repairTime: order.repairTime || null,
    overTime: order.overTime || null,
    updateById: order.updatedBy.id,
    updateName: order.updatedBy.name,
    updateTime: order.updateTime,
    faultDescription: order.faultDescription,
    faultPictures: { ...order.faultPictures },
    repairPictures: { ...order.repairPictures },
    parts: order.parts.map((p) => ({ ...p })),
    faultCause: order.faultCause || null,
    backCause: order.backCause ? { ...order.backCause } : null,
  }
}

/** The order as its detail answers it: named by `orderId`, with the place and phone under the detail's names. */
function detailRecord(state: SeedState, order: SeedWorkOrder) {
  const listed = orderRecord(state, order)
  // Adds the detail's names beside those of the list, so `id` and `area` remain in the answer next
  // to `orderId` and `areaName`.
  return { ...listed, orderId: order.id, areaName: listed.area, projectName: listed.project, submitterMobile: order.submitter.phone }
}

/** Which orders a tab covers: 1 in progress, 2 ended, 3 all. */
const TABS: Readonly<Record<number, (order: SeedWorkOrder) => boolean>> = {
  // Status 6 is the one ended status, whether the order was closed or rated, so tabs 1 and 2 share
  // no order and together make up tab 3.
  1: (o) => o.status !== 6,
  2: (o) => o.status === 6,
  3: () => true,
}

/** The order the id names, when the caller may reach it. */
function orderFor({ world: { state }, caller }: RouteContext, idText: string | number | undefined): SeedWorkOrder {
  // Ids in a body arrive as numbers, ids in a path or query as text, which is parsed first. Text
  // that is no id becomes undefined and matches no order.
  const id = typeof idText === 'number' ? idText : idOf(idText)
  const order = state.workOrders.find((o) => o.id === id)
  // An order that does not exist and one out of reach get the same answer, so a caller cannot find
  // out which ids are taken. `refuse` does not return, which is why the order is known to exist
  // below.
  if (!order || !reachable(state, caller.scope(), order)) refuse(CODE.notFound, '工单不存在或无权访问')
  return order
}

/** Makes the change when the order's life and the caller allow it. */
/** The asset's live order count goes up with a report and down when an order ends. */
function countOrders(asset: SeedAsset, by: 1 | -1): void {
  const count = asset.values.order_count_total
  // A count that is missing or no number is taken as 0, so the first report gives 1. It never goes
  // below 0: an order ending at a count of 0 leaves it there.
  asset.values.order_count_total = Math.max(0, (typeof count === 'number' ? count : 0) + by)
}

/**
 * The one way an existing order is altered. The permission check comes first, so a refusal leaves
 * the order untouched; then `apply` writes the fields of this change and returns its history line.
 * Handlers must do their own checks before calling this, because `apply` has no way to refuse.
 */
function change(ctx: RouteContext, order: SeedWorkOrder, what: OrderChange, apply: (order: SeedWorkOrder, by: OrderPerson, at: string) => string) {
  const { user } = ctx.caller.scope()
  const asset = assetOf(ctx.world.state, order)
  // The rule is given the tenant owning the asset besides the order and the user, since owner and
  // order may be of different tenants. A missing asset is passed as -1.
  const refusal = refusalOf(what, order, user, asset?.tenantId ?? -1)
  if (refusal) return fail(CODE.noAccess, refusal)
  // Copies the person as they are now, so the order keeps the name and phone from the time of the
  // change even if the user is edited later.
  const by = { id: user.id, name: user.name, phone: user.phone }
  const at = now()
  const to = ORDER_LIFE[what].to
  // Runs before the new status is set, so `apply` still sees the order at its old status.
  const description = apply(order, by, at)
  // A change without a target status, such as urging, leaves the status, the last editor and the
  // update time alone, so the order keeps its place in the list.
  if (to !== null) {
    order.status = to
    order.updatedBy = by
    order.updateTime = at
  }
  // Written for each change that is allowed, also for one that keeps the status, so the history
  // can be newer than the order's update time.
  order.records.push({ description, updateTime: at })
  // The count follows orders that have not ended, so it drops on reaching 6 and at no earlier
  // stage. This balances the 1 added by the report.
  if (asset && to === 6) countOrders(asset, -1)
  return ok(null)
}

/** The resource ids of a report: one to nine whole numbers. */
function resourceIdsOf(body: Record<string, unknown>): number[] {
  const ids = body.resourceIds
  // The numbers must be real numbers: "12" as text is refused. Repeated ids are allowed and end up
  // as one picture, because the pictures are keyed by id.
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_FAULT_FILES || !ids.every((id) => Number.isInteger(id))) {
    throw new InputError(`resourceIds 应为 1 到 ${MAX_FAULT_FILES} 个资源id`)
  }
  // Removes nothing, since every id was checked above; it gives the list its number type.
  return ids.filter((id): id is number => Number.isInteger(id))
}

/** A fault report: a new order at status 1 of the tenant owning the asset, its files as the fault pictures. */
function report(ctx: RouteContext) {
  // Everything that can fail comes before the order is added, so a refused report changes neither
  // the orders nor the asset's count.
  const { request, caller, world } = ctx
  const { state } = world
  const scope = caller.scope()
  const body = bodyOf(request.body)
  const assetsId = idOf(idText(body, 'assetsId'))
  const asset = state.assets.find((a) => a.assetsId === assetsId)
  // Stricter than the reach of an existing order: the asset must belong to the session's own
  // tenant and lie in one of the caller's projects.
  if (!asset || asset.tenantId !== scope.tenantId || !scope.holds(asset.projectId)) return fail(CODE.notFound, '资产不存在或无权访问')
  const description = optionalString(body, 'description') ?? ''
  if (description.length > MAX_FAULT_DESCRIPTION) throw new InputError(`故障描述最多${MAX_FAULT_DESCRIPTION}个字符`)
  const pictures: Record<string, string> = {}
  for (const id of resourceIdsOf(body)) {
    const url = storedFileUrl(request, state, id, scope.tenantId)
    // One missing file refuses the whole report. The pictures gathered so far are in a local map
    // and are simply dropped.
    if (url === null) return fail(CODE.badRequest, '故障图片不存在')
    pictures[String(id)] = url
  }
  const { user } = scope
  const by = { id: user.id, name: user.name, phone: user.phone }
  const at = now()
  // One above the highest id of all tenants, so ids stay unique across them: 9211 and 9302 give
  // 9303. The 0 makes the first id 1 when there are no orders, where the maximum of nothing would
  // be minus infinity.
  const id = Math.max(0, ...state.workOrders.map((o) => o.id)) + 1
  // The order starts with no operator, dispatcher or repairer; the hand-over fills these in. Its
  // number joins the digits of the day and the last three digits of the id, so id 9303 ends in
  // 303.
  state.workOrders.push({
    id,
    number: `WO${at.slice(0, 10).replaceAll('-', '')}${String(id).slice(-3)}`,
    status: 1,
    assetsId: asset.assetsId,
    tenantId: asset.tenantId,
    submitter: by,
    submitTime: at,
    operator: null,
    dispatcher: null,
    dispatchTime: '',
    repairer: null,
    repairTime: '',
    overTime: '',
    updatedBy: by,
    updateTime: at,
    faultDescription: description,
    faultPictures: pictures,
    repairPictures: {},
    parts: [],
    faultCause: '',
    backCause: null,
    cancelReason: '',
    point: 0,
    commentKeywords: [],
    pressed: 0,
    records: [{ description: `${by.name}提交了工单`, updateTime: at }],
  })
  // Comes after the order is added, so the count goes up just for reports that succeeded.
  countOrders(asset, 1)
  return ok({ workOrderId: id })
}

/** The parts of a save: each a part the model offers, counted at least once, none twice. */
function partsOf(body: Record<string, unknown>): OrderPartRecord[] {
  const listed = body.parts
  // An empty list is refused, so this save can replace the parts but not clear them.
  if (!Array.isArray(listed) || listed.length === 0) throw new InputError('parts 应为配件列表')
  const parts = listed.map((p) => {
    // An entry that is no object, or has no `partId`, matches no part and is refused below
    // together with unknown ids.
    const part = isRecord(p) ? MODEL_PARTS.find((m) => m.assetsModelPartId === optionalNumber(p, 'partId')) : undefined
    const count = isRecord(p) ? optionalNumber(p, 'partCount') : undefined
    if (!part || count === undefined || !Number.isInteger(count) || count < 1) throw new InputError('配件或数量无效')
    // The name comes from the service's own list and not from the request, so a wrong or missing
    // `partName` does no harm.
    return { partId: part.assetsModelPartId, partName: part.assetsModelPartName, partCount: count }
  })
  // Two entries for 2101 leave one id in the set against two parts and are refused; a higher
  // number belongs in the count.
  if (new Set(parts.map((p) => p.partId)).size !== parts.length) throw new InputError('配件重复')
  return parts
}

/** The pictures of a fault save: files the caller's tenant uploaded, or pictures the repair holds already. */
function repairPicturesOf(ctx: RouteContext, order: SeedWorkOrder, body: Record<string, unknown>): Record<string, string> | null {
  const ids = body.faultPictures
  // Nine ids at most, as in a report, but none is allowed too: the empty map that results clears
  // the saved pictures.
  if (!Array.isArray(ids) || ids.length > MAX_FAULT_FILES || !ids.every((id) => Number.isInteger(id))) throw new InputError('faultPictures 应为资源id列表')
  const pictures: Record<string, string> = {}
  for (const id of ids) {
    // A picture the order already holds is kept with its stored address, so a client can send the
    // old ids along with new ones. Other ids must name a file found for the caller's tenant.
    const url = order.repairPictures[String(id)] ?? storedFileUrl(ctx.request, ctx.world.state, Number(id), ctx.caller.scope().tenantId)
    // Null means that a file was not found, which the route answers with a message of its own; a
    // malformed list throws instead.
    if (!url) return null
    pictures[String(id)] = url
  }
  return pictures
}

/** The order of a repair save, at the status the caller saw. */
function savedOrder(ctx: RouteContext, body: Record<string, unknown>): SeedWorkOrder {
  const order = orderFor(ctx, optionalNumber(body, 'orderId'))
  // Stops a save made from an outdated screen: if the client sends 2 and the order has moved on to
  // 3, nothing is written. A missing `orderStatus` is refused in the same way.
  if (optionalNumber(body, 'orderStatus') !== order.status) refuse(CODE.badRequest, '工单状态已变更，请刷新后重试')
  return order
}

/**
 * Maps the wanted status to a named change. Status 6 is left out on purpose of the route: an order
 * ends by being closed or rated, each with its own request and checks.
 */
function statusChange(body: Record<string, unknown>): OrderChange {
  const to = optionalNumber(body, 'orderStatus')
  if (to === 3) return 'start'
  if (to === 4) return 'repairDone'
  throw new InputError('orderStatus 只能为 3 或 4')
}

export const workOrderRoutes: Route[] = [
  { method: 'POST', path: '/job-order/v1/order', handler: report },
  {
    method: 'GET',
    path: '/job-order/v1/orders/:orderId/detail',
    handler: (ctx) => ok(detailRecord(ctx.world.state, orderFor(ctx, ctx.request.params.orderId))),
  },
  {
    method: 'GET',
    path: '/job-order/v1/orders/list',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      // A missing or unreadable type becomes 0, which is no tab, so it is refused like 4 is.
      const tab = TABS[idOf(query.type) ?? 0]
      if (!tab) throw new InputError('type 只能为 1、2 或 3')
      const areaText = query.areaTreeCode
      // Null stands for no area filter. An area that cannot be read is looked up as -1, so it goes
      // through the access check below instead of showing everything.
      const projects = areaText ? scope.projectsWithin(idOf(areaText) ?? -1) : null
      if (areaText && !projects) return fail(CODE.noAccess, '无权访问该区域')
      const inArea = (order: SeedWorkOrder) => !projects || projects.some((p) => p.areaId === assetOf(state, order)?.projectId)
      // Filtering makes a new array, so the sort does not reorder the stored orders. The latest
      // update comes first, and orders changed in the same second go by the higher id.
      const shown = state.workOrders
        .filter((o) => reachable(state, scope, o) && tab(o) && inArea(o))
        .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id)
      // The page is cut after filtering, so the number of pages counts just the orders this caller
      // may see in this tab and area.
      return ok(pageOf(shown.map((o) => orderRecord(state, o)), askedPage(query, { maxSize: 100 })))
    },
  },
  {
    method: 'POST',
    path: '/job-order/v1/order/:orderId/cancel',
    handler: (ctx) => {
      // Trimmed first, so a reason of spaces counts as missing. This and the length are checked
      // before the order is looked up.
      const reason = optionalString(bodyOf(ctx.request.body), 'cancelReason')?.trim() ?? ''
      if (!reason) throw new InputError('请填写原因')
      if (reason.length > MAX_CLOSE_REASON) throw new InputError(`关单原因最多${MAX_CLOSE_REASON}个字符`)
      // Nobody has to act on a closed order, so the operator goes. The dispatch time is emptied as
      // well, and the list then answers it as null.
      return change(ctx, orderFor(ctx, ctx.request.params.orderId), 'close', (order, by, at) => {
        order.operator = null
        order.dispatchTime = ''
        order.overTime = at
        order.cancelReason = reason
        return `${by.name}关闭了工单：${reason}`
      })
    },
  },
  {
    method: 'POST',
    path: '/job-order/v1/order/status',
    handler: (ctx) => {
      const body = bodyOf(ctx.request.body)
      const order = orderFor(ctx, optionalNumber(body, 'orderId'))
      // Comes before the wanted status is examined, so a client with an outdated screen is told to
      // refresh rather than that its change is not allowed.
      if (optionalNumber(body, 'beforeOrderStatus') !== order.status) return fail(CODE.badRequest, '工单状态已变更，请刷新后重试')
      const what = statusChange(body)
      // Checks the pictures already saved on the order, so the fault save has to come before this
      // request. Parts and cause are not required.
      if (what === 'repairDone' && Object.keys(order.repairPictures).length === 0) return fail(CODE.badRequest, '请上传维修图片/视频')
      return change(ctx, order, what, (o, by, at) => {
        // Starting sets nothing but the status, which `change` does, so it returns before the
        // fields that belong to a finished repair.
        if (what === 'start') return `${by.name}开始处理`
        o.repairTime = at
        // The operator is whoever has to act next. After the repair that is the submitter, while
        // `repairer` is kept so that a rejection can send the order back.
        o.operator = o.submitter
        return `${by.name}维修完成`
      })
    },
  },
  {
    method: 'GET',
    path: '/device/v2/assets/model/part/:modelId/concise',
    handler: ({ request: { params }, caller, world: { state } }) => {
      caller.scope()
      const modelId = idOf(params.modelId)
      // The same parts are offered for each model that some asset has, and none for an unknown
      // one. The copies keep the answer apart from the shared list.
      return ok(state.assets.some((a) => a.assetsModelId === modelId) ? MODEL_PARTS.map((p) => ({ ...p })) : [])
    },
  },
  {
    method: 'POST',
    path: '/job-order/v1/order/repair',
    handler: (ctx) => {
      const body = bodyOf(ctx.request.body)
      const order = savedOrder(ctx, body)
      const parts = partsOf(body)
      return change(ctx, order, 'saveRepair', (o, by) => {
        // Replaces the whole list: saving 2102 alone drops a 2101 saved before, so the client has
        // to send all parts each time.
        o.parts = parts
        return `${by.name}更新了更换配件`
      })
    },
  },
  {
    method: 'POST',
    path: '/job-order/v1/order/fault',
    handler: (ctx) => {
      const body = bodyOf(ctx.request.body)
      const order = savedOrder(ctx, body)
      // A missing reason is saved as empty text, so leaving it out clears the cause saved earlier.
      const cause = optionalString(body, 'faultReason') ?? ''
      if (cause.length > MAX_FAULT_DESCRIPTION) throw new InputError(`故障原因最多${MAX_FAULT_DESCRIPTION}个字符`)
      const pictures = repairPicturesOf(ctx, order, body)
      if (!pictures) return fail(CODE.badRequest, '维修图片不存在')
      // Cause and pictures are written together and each replaces what was there. The pictures are
      // resolved before this call because a missing file must still be able to refuse the save.
      return change(ctx, order, 'saveRepair', (o, by) => {
        o.faultCause = cause
        o.repairPictures = pictures
        return `${by.name}上传了维修附件`
      })
    },
  },
  {
    method: 'GET',
    path: '/job-order/v1/order/reject/reason',
    handler: ({ request: { query }, caller }) => {
      caller.scope()
      const type = idOf(query.assetsTypeId)
      // A missing type is an error, while a type without reasons is answered with an empty list.
      if (type === undefined) throw new InputError('缺少 assetsTypeId')
      return ok((REJECT_REASONS[type] ?? []).map((r) => ({ ...r })))
    },
  },
  {
    method: 'POST',
    path: '/job-order/v1/order/back',
    handler: (ctx) => {
      const body = bodyOf(ctx.request.body)
      const order = orderFor(ctx, optionalNumber(body, 'orderId'))
      const content = optionalString(body, 'backReason') ?? ''
      if (content.length > MAX_BACK_REASON) throw new InputError(`详情描述最多${MAX_BACK_REASON}个字符`)
      const typeId = assetOf(ctx.world.state, order)?.assetsTypeId ?? 0
      // The reason must belong to the type of the order's asset: id 11 exists for type 4, so it is
      // refused for an order on a type 2 asset. A missing asset gives type 0, which has no
      // reasons.
      const reason = (REJECT_REASONS[typeId] ?? []).find((r) => r.id === optionalNumber(body, 'rejectReasonId'))
      if (!reason) return fail(CODE.badRequest, '请选择驳回原因')
      return change(ctx, order, 'reject', (o, by) => {
        // Keeps the text of the reason rather than its id, so the order can be shown without the
        // table.
        o.backCause = { reason: reason.rejectReason, content }
        // Hands the order back to the person who repaired it, as the submitter was its operator
        // until now.
        o.operator = o.repairer
        return `${by.name}驳回了工单`
      })
    },
  },
  {
    method: 'GET',
    path: '/job-order/v1/comment/keyword/list',
    handler: ({ caller }) => {
      caller.scope()
      return ok(Object.fromEntries(Object.entries(COMMENT_KEYWORDS).map(([stars, words]) => [stars, [...words]])))
    },
  },
  {
    method: 'POST',
    path: '/job-order/v1/order/point',
    handler: (ctx) => {
      const body = bodyOf(ctx.request.body)
      const order = orderFor(ctx, optionalNumber(body, 'orderId'))
      const stars = optionalNumber(body, 'orderPoint')
      // Has to come before the keywords are checked, since the stars pick the keyword list and a
      // number such as 7 has none.
      if (stars === undefined || !Number.isInteger(stars) || stars < 1 || stars > 5) throw new InputError('orderPoint 应为 1 到 5 的整数')
      if (optionalNumber(body, 'orderStatus') !== 6) throw new InputError('orderStatus 应为 6')
      const listed = body.commentKeywordList
      if (listed !== undefined && !Array.isArray(listed)) throw new InputError('commentKeywordList 应为列表')
      // An entry without a text `value` becomes an empty word. No star count offers that, so the
      // next check refuses it; a missing list counts as no keywords.
      const words = (listed ?? []).map((k) => (isRecord(k) && typeof k.value === 'string' ? k.value : ''))
      // Each word must be offered for exactly this number of stars: 态度差 goes with 1 star and is
      // refused with 5.
      if (words.some((w) => !COMMENT_KEYWORDS[String(stars)].includes(w))) throw new InputError('评价内容不属于该星级')
      return change(ctx, order, 'rate', (o, by, at) => {
        o.point = stars
        o.commentKeywords = words
        // Rating ends the order, so nobody is left to act on it, and the end time is set as it is
        // on closing.
        o.operator = null
        o.overTime = at
        return `${by.name}评价了工单`
      })
    },
  },
  {
    method: 'POST',
    path: '/job-order/v1/order/:orderId/pressing',
    handler: (ctx) =>
      change(ctx, orderFor(ctx, ctx.request.params.orderId), 'urge', (o, by) => {
        // Counts how often the order was urged. The count is not part of the answered record,
        // where an urge shows as a history line.
        o.pressed += 1
        return `${by.name}催单`
      }),
  },
  {
    method: 'GET',
    path: '/zarq-cloud-job-order/v1/user/transfer/candidate',
    handler: (ctx) => {
      const order = orderFor(ctx, ctx.request.query.orderId)
      // Keeps the order of the table, in which a tenant's top organisation stands before its
      // teams, so clients get the root first.
      const teams = REPAIR_TEAMS.filter((t) => t.tenantId === order.tenantId)
      return ok({
        organizationList: teams.map((t) => ({
          organizationId: t.organizationId,
          organizationName: t.organizationName,
          organizationType: t.organizationType,
          child: t.parentId !== null,
        })),
        candidateUserRoleCodes: repairRoleCodes(ctx.world.state, order.tenantId),
      })
    },
  },
  {
    // The query repeats "roleCodeList[i]" once per role; none: every role.
    method: 'GET',
    path: '/mds/v1/organization/:organizationId/user/list-all',
    handler: ({ request: { params, query, searchParams }, caller, world: { state } }) => {
      const scope = caller.scope()
      // The organisation must belong to the session's tenant; another tenant's id is answered like
      // an unknown one.
      const top = REPAIR_TEAMS.find((t) => t.organizationId === idOf(params.organizationId) && t.tenantId === scope.tenantId)
      if (!top) return fail(CODE.notFound, '组织不存在或无权访问')
      // Each role has a key of its own, `roleCodeList[0]`, `roleCodeList[1]` and so on, so they
      // are gathered by pattern from all parameters. The index itself is not used.
      const roles = [...searchParams.entries()].filter(([key]) => /^roleCodeList\[\d+\]$/.test(key)).map(([, code]) => code)
      // "1,4" becomes 1 and 4. Null means that the types are not filtered, so the top
      // organisation's own members are listed as well.
      const types = query.organizationTypes ? query.organizationTypes.split(',').map((t) => idOf(t)) : null
      const keyword = (query.keyword ?? '').trim()
      const teams = teamsWithin(top).filter((t) => !types || types.includes(t.organizationType))
      // Works team by team, so persons come in team order, and one who belonged to two teams would
      // be listed once for each. The keyword may match part of the name or of the phone.
      const records = teams.flatMap((team) =>
        team.memberIds
          .map((id) => state.users.find((u) => u.id === id))
          .filter((u): u is SeedUser => u !== undefined && (roles.length === 0 || u.roleCodeList.some((c) => roles.includes(c))))
          .filter((u) => !keyword || u.name.includes(keyword) || u.phone.includes(keyword))
          .map((u) => ({
            id: u.id,
            name: u.name,
            iconUrl: u.iconUrl,
            sex: u.sex,
            roleName: u.roleName,
            phone: u.phone,
            ...(query.includeOrganizationPath === 'true' ? { organizationPath: `${top.organizationName}/${team.organizationName}` } : {}),
          })),
      )
      // Puts everybody on a single page. The size is at least 1 so that an empty result does not
      // ask for pages of 0.
      return ok(pageOf(records, { page: 1, size: Math.max(1, records.length) }))
    },
  },
  {
    method: 'POST',
    path: '/job-order/v1/order/:orderId/transfer',
    handler: (ctx) => {
      const order = orderFor(ctx, ctx.request.params.orderId)
      const { state } = ctx.world
      const targetId = idOf(idText(bodyOf(ctx.request.body), 'transferToUserId'))
      const target = state.users.find((u) => u.id === targetId)
      // Uses the same roles as the candidate list, so whoever it offers is judged by the same rule
      // here. The check is made again because the id comes from the client.
      const candidate =
        target !== undefined &&
        target.tenantIds.includes(order.tenantId) &&
        target.roleCodeList.some((c) => repairRoleCodes(state, order.tenantId).includes(c))
      if (!candidate) return fail(CODE.badRequest, '该人员不能接收工单')
      const { user } = ctx.caller.scope()
      // Reads `target` without a check of its own because `candidate` is true only when the user
      // was found, which TypeScript follows through the constant.
      if (target.id === user.id) return fail(CODE.badRequest, '不能转给自己')
      // At status 1 a hand-over is always a dispatch, whoever sends it; later it is one for
      // holders of the dispatch key and a transfer for others. `change` then decides whether this
      // caller may do it.
      const what: OrderChange = order.status === 1 || user.privilegeCodes.includes('ELEMENT_ORDER_DISPATCH') ? 'dispatch' : 'transfer'
      const to = { id: target.id, name: target.name, phone: target.phone }
      return change(ctx, order, what, (o, by, at) => {
        // The new person becomes both the repairer and the one to act next. Keeping the two equal
        // here lets a later rejection find its way back.
        o.repairer = to
        o.operator = to
        // A dispatch also records who sent the order and when. A transfer leaves both as they
        // were, so the original dispatch stays visible.
        if (what === 'dispatch') {
          o.dispatcher = by
          o.dispatchTime = at
          return `${by.name}派单给${to.name}`
        }
        return `${by.name}转单给${to.name}`
      })
    },
  },
]
