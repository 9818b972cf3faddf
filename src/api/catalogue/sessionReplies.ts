/** The replies of the sign-in and landing calls (`./session`): tokens, the user record, privileges, MQTT credentials, the area tree, unread counts. */
import { field, listOf, orEmpty, recordOf, shape, v, type ShapeOf } from '@/parse'

export const TokenGrantSchema = shape({
  /** The access token. */
  value: field.text,
  refreshToken: orEmpty(shape({ value: field.text })),
  tenants: listOf(recordOf({ id: field.id, name: field.text })),
})
export type TokenGrant = v.InferOutput<typeof TokenGrantSchema>

export { UserDataSchema, type UserData } from '@/session/userRecord'

const privilegeFields = {
  code: field.text,
  name: field.text,
  icon: field.text,
  /** 1 is a menu. */
  type: field.number,
  itemUrl: field.text,
  parentResourcesId: field.id,
  privilegeId: field.id,
  resourceId: field.id,
}
/** One node of the privilege tree. */
export type PrivilegeNode = ShapeOf<typeof privilegeFields> & { items?: PrivilegeNode[] | '' }
export const PrivilegeNodeSchema: v.GenericSchema<PrivilegeNode> = shape({ ...privilegeFields, items: listOf(v.lazy(() => PrivilegeNodeSchema)) })

export const MqttCertificateSchema = recordOf({ clientId: v.string(), userName: v.optional(field.id), token: v.string() })
export type MqttCertificate = v.InferOutput<typeof MqttCertificateSchema>

/** The fields of every area record. */
export const areaFields = { id: field.id, areaId: field.id, areaName: field.text, areaType: field.number }
export type AreaRecord = ShapeOf<typeof areaFields> & { children?: AreaRecord[] | '' }
export const AreaRecordSchema: v.GenericSchema<AreaRecord> = shape({ ...areaFields, children: listOf(v.lazy(() => AreaRecordSchema)) })

export const UnreadCountSchema = shape({
  total: field.number,
  unreadRobot: field.number,
  unreadMaintenance: field.number,
  unreadWorkOrder: field.number,
  unreadSystem: field.number,
})
export type UnreadCount = v.InferOutput<typeof UnreadCountSchema>
