/**
 * The person import: the department tree walked by crumbs from the root "区域", the persons of the
 * opened department or of a search, page by page, the choice over all of them and the import as
 * recipients of a message type.
 */
import { reactive } from 'vue'
import { getOrgChildren, getUserListByOrg, saveNotifier, searchUser, type OrganizationNode, type OrganizationUser, type Paged } from '@/api'
import { showLoading } from '@/feedback'
import { createPagedList, type PageOf } from '@/common/pagedList'
import { idText } from '@/parse'
import type { PageQuery } from '@/pagePaths'
import { hideLoadingMark } from '@/platform/feedback'
import { readStored } from '@/session/storageKeys'
import { createDebounce } from '../debounce'
import { runImport } from '../runImport'
import { checkecArea, checkoutChange, disabledPerson, removeSelect, reportedIds } from './personSelection'

export const ROOT_CRUMB: OrganizationNode = { name: '区域', organizationId: '-1' }
export const SEARCH_DELAY_MS = 300
export const PERSON_PAGE_SIZE = 20

export interface ImportPersonsState {
  areaId: string
  messageType: string
  checkedPerson: string[]
  breadcrumps: OrganizationNode[]
  parentOrg: OrganizationNode[]
  selectedPerson: OrganizationUser[]
  keyword: string
  searchStatus: boolean
}

/**
 * A page of persons. An answer without a list ends the paging (and on page 1 empties the list);
 * a refused search counts as no answer, as a failure does: page 1 empties, a later page is asked again.
 */
function pageOf(reply: { resultCode: number; data: Paged<OrganizationUser> | '' }, refusedIsNoAnswer: boolean): PageOf<OrganizationUser> | null {
  if (refusedIsNoAnswer && reply.resultCode !== 0) return null
  const data = reply.resultCode === 0 ? reply.data : ''
  if (!data || !Array.isArray(data.records)) return { records: [], totalPages: 0 }
  return { records: data.records, totalPages: Number(data.totalPages) || 0 }
}

export function createImportPersonsView() {
  const state = reactive<ImportPersonsState>({
    areaId: '',
    messageType: '',
    checkedPerson: [],
    breadcrumps: [ROOT_CRUMB],
    parentOrg: [],
    selectedPerson: [],
    keyword: '',
    searchStatus: false,
  })
  /** The department whose persons are listed: the one opened last, whether or not it became a crumb. */
  let listedOrgId = ROOT_CRUMB.organizationId

  const persons = createPagedList<OrganizationUser>(async (page) => {
    if (state.searchStatus) return pageOf(await searchUser({ condition: state.keyword, order: 'DESC', page, size: PERSON_PAGE_SIZE }), true)
    return pageOf(await getUserListByOrg(idText(listedOrgId), { page, size: PERSON_PAGE_SIZE }), false)
  })
  const listPersons = () => persons.refresh().finally(hideLoadingMark)

  let asked = 0
  async function getOrgChild(id: OrganizationNode['organizationId'], department?: OrganizationNode): Promise<void> {
    const mine = ++asked
    showLoading('加载中')
    listedOrgId = id
    const listed = listPersons()
    const list = await getOrgChildren(idText(id)).then(
      (reply) => (reply.resultCode === 0 && Array.isArray(reply.data) ? reply.data : null),
      () => null,
    )
    hideLoadingMark()
    if (mine === asked) {
      state.parentOrg = list ?? []
      if (list && department) state.breadcrumps.push(department)
    }
    await listed
  }

  function load(query: PageQuery<'/pagesSub/personnel/importPersons/index'>): void {
    state.areaId = query.areaId ?? ''
    state.messageType = query.messageType ?? ''
    void getOrgChild(ROOT_CRUMB.organizationId)
    state.checkedPerson = readStored('checkedPerson').map(idText)
  }

  const onChild = (department: OrganizationNode) => getOrgChild(department.organizationId, department)

  function onBreadCrump(index: number): Promise<void> {
    const crumb = state.breadcrumps[index]
    if (!crumb || index === 0) {
      state.breadcrumps = [ROOT_CRUMB]
      return getOrgChild(ROOT_CRUMB.organizationId)
    }
    state.breadcrumps = state.breadcrumps.slice(0, index)
    return getOrgChild(crumb.organizationId, crumb)
  }

  const searchLater = createDebounce(SEARCH_DELAY_MS, () => {
    state.breadcrumps = [ROOT_CRUMB]
    state.searchStatus = state.keyword !== ''
    if (!state.searchStatus) return void getOrgChild(ROOT_CRUMB.organizationId)
    asked += 1
    showLoading('搜索中')
    void listPersons()
  })
  function onKeyInput(text: string): void {
    state.keyword = text.trim()
    searchLater.restart()
  }

  const isDisabled = (person: OrganizationUser) => disabledPerson(person, state.checkedPerson)
  const isTicked = (person: OrganizationUser) => checkecArea(person, state.selectedPerson)

  function tick(person: OrganizationUser, ticked: boolean): void {
    const ids = reportedIds(persons.state.list, person, ticked, state.selectedPerson)
    state.selectedPerson = checkoutChange(ids, persons.state.list, state.selectedPerson)
  }

  function removeChip(person: OrganizationUser): void {
    state.selectedPerson = removeSelect(person, persons.state.list, state.selectedPerson)
  }

  function onImport(): Promise<void> {
    if (state.selectedPerson.length === 0) return Promise.resolve()
    const userPids = state.selectedPerson.map((p) => p.id)
    const { areaId, messageType } = state
    return runImport(() => saveNotifier({ areaPid: areaId, messageType, userPids }))
  }

  /** "暂无人员": nobody listed, and a search is in force or the department has no sub-departments either. */
  const showNoPerson = () => persons.state.list.length === 0 && persons.state.loading === 0 && (state.searchStatus || state.parentOrg.length === 0)

  return {
    state,
    persons: persons.state,
    load,
    onChild,
    onBreadCrump,
    onKeyInput,
    nextPage: () => void persons.next(),
    isDisabled,
    isTicked,
    tick,
    removeChip,
    onImport,
    showNoPerson,
    stop: searchLater.stop,
  }
}
