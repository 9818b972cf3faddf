/** The replies of the device command and setting calls (`./deviceSettings`). */
import { field, listOf, orEmpty, recordOf, shape, v } from '@/parse'

/** The floors an elevator serves, each a button of its panel: the floor's tag, the index a call sends, the floor's area. */
const ElevatorFloorSchema = recordOf({ arrival: field.any, floorTag: field.text, floorIndex: v.number(), floorAreaId: field.id })

/** An elevator's floor mapping; none yet leaves the panel without floor buttons. */
export const ElevatorMappingSchema = shape({ mapping: listOf(ElevatorFloorSchema) })
export type ElevatorMapping = v.InferOutput<typeof ElevatorMappingSchema>

export const RebootStatusSchema = shape({
  /** 1 reboot running, 2 succeeded, 3 failed; other values or none: no reboot known. */
  bootStatus: field.number,
  /** When the reboot began, "yyyy-MM-dd HH:mm:ss". */
  rebootDate: field.text,
})
export type RebootStatus = v.InferOutput<typeof RebootStatusSchema>

/** The final result of a handheld lock task: `result` true when the device was taken into use. */
export const HandheldLockResultSchema = shape({ result: field.any, errorMsg: field.text })
export type HandheldLockResult = v.InferOutput<typeof HandheldLockResultSchema>

export const WithIdSchema = shape({ id: field.id })
export type WithId = v.InferOutput<typeof WithIdSchema>

/** The software of one module of an asset: its name, its version and what that version changed. */
export const ModuleVersionSchema = recordOf({ id: field.id, moduleName: v.optional(field.text), version: v.optional(field.text), changeStatement: v.optional(field.text) })
export type ModuleVersion = v.InferOutput<typeof ModuleVersionSchema>

/** A software version: the offered one, or the record of the one an asset runs. */
export const VersionInfoSchema = shape({ version: field.text, description: field.text, createTime: field.text })
export type VersionInfo = v.InferOutput<typeof VersionInfoSchema>

/** An upgrade's result: none (or 0) while it runs, 2 done, 3 failed. */
export const UpgradeResultSchema = field.number

export const LogFetchStartedSchema = shape({ requestId: field.text })
export type LogFetchStarted = v.InferOutput<typeof LogFetchStartedSchema>

export const AssetsLogDetailSchema = shape({
  /** 3 ready, 2 failed. */
  state: field.number,
  downloadUrl: field.text,
  requestDate: field.text,
})
export type AssetsLogDetail = v.InferOutput<typeof AssetsLogDetailSchema>

export const ModelParamItemSchema = shape({ assetsModelParamPid: field.id, code: field.text, id: field.id, value: field.any })
export type ModelParamItem = v.InferOutput<typeof ModelParamItemSchema>

export const ModelConfigSchema = shape({ config: field.record })
export type ModelConfig = v.InferOutput<typeof ModelConfigSchema>

export const BindingAreaConfigSchema = shape({ config: orEmpty(shape({ binding_area_type: field.id, binding_area_limit: field.id })) })
export type BindingAreaConfig = v.InferOutput<typeof BindingAreaConfigSchema>

export const QuietPeriodSchema = shape({
  id: field.id,
  enable: field.any,
  /** HHmmss as a number. */
  startTime: field.number,
  endTime: field.number,
})
export type QuietPeriod = v.InferOutput<typeof QuietPeriodSchema>

/** One upkeep item of one part of a device; list and detail have the same shape. */
export const ConsumableSchema = shape({
  id: field.id,
  /** The part: every item of one physical part carries the same type. */
  type: field.any,
  name: field.text,
  /** 2 replacement of the part; 1 and 3 other kinds of upkeep. */
  optType: field.number,
  iconName: field.text,
  labels: listOf(v.string()),
  /** Minutes; 0 due now, negative overdue. */
  remainingLife: field.number,
  remainingLifePercent: field.number,
  /** Minutes. */
  totalLife: field.number,
  pictures: listOf(v.string()),
  description: field.text,
})
export type Consumable = v.InferOutput<typeof ConsumableSchema>
