/** The list and detail template codes of the asset types. */
import { log } from '@/platform/log'
import { clientConfig } from '@/store/config'

export type TemplateKind = 'list' | 'detail'

/** The list or detail template code of an asset type; unknown types get row 0's. */
export function getDeviceTemplateCode(assetsTypeId: number | string, kind: TemplateKind = 'detail'): string {
  const table = clientConfig.device.TEMPLATE
  const row = Object.hasOwn(table, String(assetsTypeId)) ? table[Number(assetsTypeId)] : undefined
  if (row) return row[kind]
  log.warn('当前资产匹配不到资产模板，现使用默认模板')
  return table[0][kind]
}

/** @alias getDeviceTemplateCode: the pages know it as this module's default. */
export default getDeviceTemplateCode
