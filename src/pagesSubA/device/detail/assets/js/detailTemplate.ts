/**
 * What a device page shows per model besides live values: panels, entries and buttons, the picture
 * box, the property strip with its abnormal cases and the repeat of remote driving. Two tables hold
 * rows of this shape by model code (`detailTemplates`, `newDetailTemplates`).
 */
import { DEFAULT_TEMPLATE_CODE, type TemplateCode } from '@/common/deviceProps'

/** One value of the property strip, with the condition under which it is abnormal. */
export interface PropertyTemplateRow {
  key: string
  unit: string
  icon?: string
  abnormal: { formula: string; title?: string; content?: string }
}

export interface ControlPanel {
  default: {
    /** Milliseconds, or "#{duration - 500}" worked out against the command duration. */
    sendInterval: number | string
    isTouchEndSendStop: boolean
  }
}

export const TEMPLATE_FLAGS = [
  'showLockIcon',
  'showLockBtn',
  'showOperationTips',
  'showActiveTime',
  'showProperties',
  'showMapAndTrack',
  'showLocationMap',
  'showWorkStatistical',
  'showCleaningRecord',
  'showElevatorOperation',
  'showCleanOperation',
  'showAlarmRecord',
  'showMaintenanceRecord',
  'showSupplyRecord',
  'showConsumablesManage',
  'showCleaningConfiguration',
  'showVoiceConfiguration',
  'showCleaningFloor',
  'showUsedBy',
  'showRidingDevice',
  'showTool',
  'showTemporaryTask',
  'showCurrentFloor',
  'workInfo',
  'supplyDetailInfo',
  'notDisturbSetting',
] as const

export type TemplateFlag = (typeof TEMPLATE_FLAGS)[number]

/** A row of a template table; a flag the row lacks reads as false. */
export type DetailTemplate = Partial<Record<TemplateFlag, boolean>> & {
  imgStyle?: { height: string; 'margin-bottom'?: string }
  propertiesTemplate?: readonly PropertyTemplateRow[]
  controlPanel?: ControlPanel
}

export type TemplateTable = Readonly<Partial<Record<TemplateCode, DetailTemplate>>>

/** What a reader of a table gets: every flag false unless set, a strip list, a picture box. */
export interface FoundTemplate {
  flags: Readonly<Record<TemplateFlag, boolean>>
  propertiesTemplate: readonly PropertyTemplateRow[]
  imgStyle: { height: string; 'margin-bottom'?: string }
  controlPanel?: ControlPanel
  /** Whether the table has a row for the code. */
  found: boolean
}

const PLAIN_PICTURE = { height: '480rpx' } as const

/** A strip row with unit "" and no abnormal case unless given. */
export function stripRow(key: string, change: Partial<Omit<PropertyTemplateRow, 'key'>> = {}): PropertyTemplateRow {
  return { key, unit: '', abnormal: { formula: '', title: '', content: '' }, ...change }
}

/**
 * The row of a model code in a table; an empty code reads as "default_detail". A code without a row
 * reads as a row whose flags are all false, with no strip, a 480rpx picture and no control panel.
 */
export function findTemplate(table: TemplateTable, code: string | undefined): FoundTemplate {
  const wanted = code || DEFAULT_TEMPLATE_CODE
  const row = Object.entries(table).find(([rowCode]) => rowCode === wanted)?.[1]
  return {
    flags: Object.fromEntries(TEMPLATE_FLAGS.map((name) => [name, row?.[name] === true])) as Record<TemplateFlag, boolean>,
    propertiesTemplate: row?.propertiesTemplate ?? [],
    imgStyle: row?.imgStyle ?? PLAIN_PICTURE,
    controlPanel: row?.controlPanel,
    found: row !== undefined,
  }
}
