/**
 * What the reasons of an alarm offer: each step's button and the page it opens, the way out at the
 * end of a reason (another alarm's detail, or a fault report), the folding of the reasons, and the
 * times as the alarm pages show them. Plain functions of the step, the reason and the alarm.
 */
import type { AlarmMessage, AlarmStep, AlarmSuggestion } from '@/api/catalogue/messagesReplies'
import { dateFormat } from '@/common/dateText'
import { pageUrl, type PageUrl } from '@/pagePaths'
import { idText, isSetId, valueText, type Id } from '@/parse'

export type AlarmStepType = 'address' | 'position' | 'work' | 'device' | 'order' | 'alarm'

export const STEP_TEXTS: Readonly<Record<AlarmStepType, string>> = {
  address: '查看位置',
  position: '重新定位',
  work: '去新建',
  device: '查看详情',
  order: '查看详情',
  alarm: '查看详情',
}

const isStepType = (type: string): type is AlarmStepType => Object.hasOwn(STEP_TEXTS, type)

/** A value that may go into an address: set, and not 0. */
function filled(value: unknown): value is Id {
  return isSetId(value) && valueText(value) !== '0'
}

/** The page of a step of the kind, or null while a value it needs is missing. */
function stepPage(type: AlarmStepType, alarm: AlarmMessage): PageUrl | null {
  const assets = alarm.assets || {}
  const work = alarm.work || {}
  const { assetsTypeId, assetsId } = assets
  switch (type) {
    case 'address':
    case 'device':
      return filled(assetsTypeId) && filled(assetsId) ? pageUrl('/pagesSubA/device/detail/index', { assetsTypeId, assetsId }) : null
    case 'position':
      return filled(assetsTypeId) && filled(assetsId) ? pageUrl('/pagesSubA/device/detail/moreInfo/index', { assetsTypeId, assetsId }) : null
    case 'work':
      return filled(work.workId) && filled(work.projectId) && filled(work.id)
        ? pageUrl('/pagesSub/work/addWork/index', { copyWorkId: work.workId, projectId: work.projectId, recordId: work.id })
        : null
    case 'order':
      return filled(assetsId) ? pageUrl('/pagesSub/order/detail/components/formSubmit', { id: assetsId }) : null
    case 'alarm':
      return filled(alarm.id) ? pageUrl('/pagesSub/message/alarmDetail/index', { id: alarm.id }) : null
  }
}

export interface StepButton {
  text: string
  url: PageUrl
}

/** The button of a step: only when it may jump, is of a known kind and its page can be built whole. */
export function stepButtonOf(step: AlarmStep, alarm: AlarmMessage): StepButton | null {
  const type = valueText(step.type)
  if (step.canJump !== true || !isStepType(type)) return null
  const url = stepPage(type, alarm)
  return url ? { text: STEP_TEXTS[type], url } : null
}

export interface WayOut {
  kind: 'none' | 'otherAlarm' | 'report'
  /** "仍未解决？" before the offer of a report: the reason has steps. */
  lead: boolean
  /** null: nothing to open (a report for an alarm that names no asset). */
  url: PageUrl | null
}

/** The end of a reason: another alarm's detail, a fault report, or "暂无建议" when it has no steps. */
export function wayOutOf(suggestion: AlarmSuggestion, alarm: AlarmMessage): WayOut {
  const steps = suggestion.steps || []
  if (suggestion.supportMaintain !== true) return { kind: 'none', lead: false, url: null }
  const other = idText(suggestion.alarmId)
  if (other !== '' && other !== idText(alarm.id)) return { kind: 'otherAlarm', lead: false, url: pageUrl('/pagesSub/message/alarmDetail/index', { id: other }) }
  const assetsId = (alarm.assets || {}).assetsId
  return { kind: 'report', lead: steps.length > 0, url: filled(assetsId) ? pageUrl('/pagesSub/order/detail/components/formSubmit', { id: assetsId }) : null }
}

export const NO_TIME = '--'

/** A time of the alarm pages, "--" when there is none. */
export function timeText(value: unknown, pattern: string): string {
  return dateFormat(typeof value === 'string' || typeof value === 'number' ? value : undefined, pattern) ?? NO_TIME
}

export const isHandled = (alarm: AlarmMessage): boolean => valueText(alarm.operationTime) !== ''

/** The folding of the reasons as an alarm arrives: the first open, the others folded. */
export function initialFolds(suggestions: readonly unknown[]): boolean[] {
  return suggestions.map((_, index) => index > 0)
}

export function hasAddressStep(alarm: AlarmMessage): boolean {
  return (alarm.suggestions || []).some((s) => (s.steps || []).some((step) => step.type === 'address'))
}
