/**
 * The user record as the user call gives it and as it is stored for the signed-in user. Only the
 * fields the pages read are described; every other field stays as it came.
 */
import { field, listOf, shape, v } from '@/parse'

export const UserDataSchema = shape({
  id: field.id,
  account: field.text,
  name: field.text,
  sex: field.id,
  phone: field.text,
  iconUrl: field.text,
  /** The resource id of the avatar. */
  icon: field.id,
  roleName: field.text,
  roleCode: field.text,
  roleCodeList: listOf(v.string()),
  roleCodeNameList: listOf(field.id),
  areaName: field.text,
  tenantId: field.id,
})
export type UserData = v.InferOutput<typeof UserDataSchema>
