/** The replies of the asset calls (`./assets`). */
import { field, listOf, recordOf, shape, v } from '@/parse'
import { AreaRecordSchema } from './sessionReplies'

const AssetDeviceSchema = shape({ deviceId: field.id, deviceModelId: field.id, deviceModelName: field.text, deviceSn: field.text })
export type AssetDevice = v.InferOutput<typeof AssetDeviceSchema>

/** One live {key, value} pair of an asset or device. */
const AssetPropertySchema = recordOf({ key: v.string(), value: v.unknown() })
export type AssetProperty = v.InferOutput<typeof AssetPropertySchema>
export const PushedPropertySchema = AssetPropertySchema
export type PushedProperty = AssetProperty

/** The full asset record of the device detail. */
export const AssetRecordSchema = shape({
  assetsId: field.id,
  assetsName: field.text,
  assetsSn: field.text,
  assetsTypeId: field.id,
  assetsModelId: field.id,
  assetsModelCode: field.text,
  online: field.any,
  floorId: field.id,
  projectId: field.id,
  areaIds: listOf(field.id),
  /** The area tree above the device. */
  areas: listOf(AreaRecordSchema),
  iconResourceUrl: field.text,
  devices: listOf(AssetDeviceSchema),
  properties: listOf(AssetPropertySchema),
})
export type AssetRecord = v.InferOutput<typeof AssetRecordSchema>

/** The concise record of an asset found by its serial number. */
export const ConciseAssetSchema = shape({
  assetsId: field.id,
  assetsTypeId: field.id,
  assetsName: field.text,
  assetsSn: field.text,
  assetsModelId: field.id,
  assetsModelName: field.text,
  iconResourceUrl: field.text,
  tenantId: field.id,
  /** Tenant of the project holding the asset; empty when none. */
  areaTenantId: field.id,
  /** Areas the asset is bound to; empty when none. */
  areaIds: listOf(field.id),
  /** The areas that hold the asset, from the region down. */
  areas: listOf(AreaRecordSchema),
})
export type ConciseAsset = v.InferOutput<typeof ConciseAssetSchema>

/** One asset of the dashboard lists (home robot panel, device list). */
export const DashboardAssetSchema = shape({
  assetsId: field.id,
  assetsTypeId: field.id,
  assetsModelId: field.id,
  assetsName: field.text,
  assetsModelCode: field.text,
  iconResourceUrl: field.text,
  /** 1 working, 2 free, 3 offline, 4 fault. */
  status: field.number,
  csq: field.any,
  soc: field.any,
  charging: field.any,
  buildingName: field.text,
  floorName: field.text,
})
export type DashboardAsset = v.InferOutput<typeof DashboardAssetSchema>

/** One asset type of the project with its count; a type without a count is no tab. */
export const AssetTypeCountSchema = recordOf({
  assetsTypeId: field.id,
  assetsTypeName: field.text,
  /** Shown instead of the name when set. */
  assetsTypeAlias: v.optional(field.text),
  assetsCount: v.optional(field.number),
})
export type AssetTypeCount = v.InferOutput<typeof AssetTypeCountSchema>

/** A robot under an area, as the schedule editor lists them: told apart by `assetsId`, shown with its model's picture. */
export const AreaRobotSchema = recordOf({ assetsId: field.id, assetsName: v.optional(field.text, ''), iconResourceUrl: v.optional(field.text, '') })
export type AreaRobot = v.InferOutput<typeof AreaRobotSchema>

/** The robot a supply workstation serves: `id` is its asset id. */
export const ServedAssetSchema = recordOf({ id: field.id, assetsName: field.text })
export type ServedAsset = v.InferOutput<typeof ServedAssetSchema>

/** A handheld device of an area, as the check-in chooser lists it. */
export const FloorDeviceSchema = recordOf({
  id: field.id,
  assetsName: field.text,
  /** The picture; the logo shows for an empty one. */
  img: field.text,
  /** -1 offline, 0 free, 1 in use. */
  state: v.number(),
})
export type FloorDevice = v.InferOutput<typeof FloorDeviceSchema>

/** A device the signed-in user is using: `id` is its asset id. */
export const AssetUseRecordSchema = shape({ id: field.id, assetsName: field.text })
export type AssetUseRecord = v.InferOutput<typeof AssetUseRecordSchema>

/** One case of a model's property: a condition over "value" (empty: always) with its text and pictures. */
export const DictionaryFormulaSchema = shape({ formula: field.text, result: field.text, icon: field.text, backdrop: field.text })
export type DictionaryFormula = v.InferOutput<typeof DictionaryFormulaSchema>

/** A model's description of one property key, with its ordered formulas; one without formulas shows nothing. */
export const PropertyDictionarySchema = recordOf({
  code: field.text,
  label: v.optional(field.text),
  icon: v.optional(field.text),
  language: v.optional(field.text),
  formulas: v.optional(listOf(DictionaryFormulaSchema)),
})
export type PropertyDictionary = v.InferOutput<typeof PropertyDictionarySchema>

export const DictionaryReplySchema = shape({ dictionaries: listOf(PropertyDictionarySchema) })
export type DictionaryReply = v.InferOutput<typeof DictionaryReplySchema>

/** A person an asset is shared with (`shareTime` the share's date text), or may be shared with. */
export const SharePersonSchema = recordOf({
  id: field.id,
  name: v.optional(field.text, ''),
  iconUrl: v.optional(field.text, ''),
  roleName: v.optional(field.text, ''),
  phone: v.optional(field.text, ''),
  shareTime: v.optional(field.text, ''),
})
export type SharePerson = v.InferOutput<typeof SharePersonSchema>
