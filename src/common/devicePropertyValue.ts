/** One item of a device's property list. */
export interface DeviceProperty {
  key: string
  value: unknown
  [field: string]: unknown
}

type PropertyList = readonly DeviceProperty[] | null | undefined

/** The value of a property (absent when missing or null), or with `item` true the item itself. */
export function getDevicePropertiesValue(properties: PropertyList, key: string, item: true): DeviceProperty | undefined
export function getDevicePropertiesValue(properties: PropertyList, key: string, item?: false): unknown
export function getDevicePropertiesValue(properties: PropertyList, key: string, item = false): unknown {
  if (!properties) return undefined
  const found = properties.find((p) => p.key === key)
  if (item) return found
  return found?.value ?? undefined
}
