/** The labels and colours of `customDeviceStatusTag`, and the tag type of a device status number. */
export type DeviceStatusType = 'working' | 'free' | 'offline' | 'fault'

export interface DeviceStatusLook {
  label: string
  color: string
  background: string
}

/** The app's status colour roles: a text colour and a background for labels, the text colour for dots. */
export type StatusColourRole = 'execute' | 'supply' | 'ready' | 'offline' | 'wrong'

export const STATUS_COLOURS: Record<StatusColourRole, { color: string; background: string }> = {
  execute: { color: '#32ade6', background: 'rgba(0, 200, 230, 0.1)' },
  supply: { color: '#ff7534', background: 'rgba(255, 117, 52, 0.1)' },
  ready: { color: '#5856d6', background: 'rgba(119, 96, 225, 0.1)' },
  offline: { color: '#999', background: '#f4f5f6' },
  wrong: { color: '#e25e5b', background: 'rgba(226, 94, 91, 0.1)' },
}

const LOOKS: Record<DeviceStatusType, DeviceStatusLook> = {
  working: { label: '工作中', ...STATUS_COLOURS.execute },
  free: { label: '空闲中', ...STATUS_COLOURS.ready },
  offline: { label: '已离线', ...STATUS_COLOURS.offline },
  fault: { label: '故障中', ...STATUS_COLOURS.wrong },
}

const PLAIN_COLOR = '#666'

/** A tag without background shows its label in the secondary text colour, except a fault. */
export function deviceStatusLook(type: string, plain = false): DeviceStatusLook {
  const look = Object.hasOwn(LOOKS, type) ? LOOKS[type as DeviceStatusType] : LOOKS.free
  if (!plain) return look
  return { label: look.label, color: type === 'fault' ? look.color : PLAIN_COLOR, background: 'transparent' }
}

/** 1 working, 2 free, 4 fault; 3 and a missing or unknown status are offline. */
export function deviceStatusType(status: number | null | undefined): DeviceStatusType {
  if (status === 1) return 'working'
  if (status === 2) return 'free'
  if (status === 4) return 'fault'
  return 'offline'
}
