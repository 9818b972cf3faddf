/**
 * The about page of an asset: its record, asked again on every show, and the software versions of
 * its modules in a pop-up whose list takes its measured height up to 390 px, and 240 px when empty.
 */
import { reactive, shallowRef } from 'vue'
import { getDeviceById } from '@/api/catalogue/assets'
import { getModulesOtaVersion } from '@/api/catalogue/deviceSettings'
import type { AssetRecord } from '@/api/catalogue/assetsReplies'
import type { ModuleVersion } from '@/api/catalogue/deviceSettingsReplies'
import { createRead } from '@/common/readState'
import { isSetId, type Id } from '@/parse'

export const VERSION_LIST_MAX_PX = 390
export const EMPTY_VERSION_LIST_PX = 240
/** The pop-up adds its title and its button to the list's height. */
export const VERSION_POPUP_EXTRA_PX = 150

/** The list's height once its entries are drawn: as measured up to the cap; a zero measure keeps the last. */
export function versionListHeight(last: number, measured: number): number {
  return measured > 0 ? Math.min(measured, VERSION_LIST_MAX_PX) : last
}

export function createAboutPage() {
  let assetsId: Id = ''
  const device = shallowRef<AssetRecord>({})
  const read = createRead()
  const versions = reactive({ shown: false, loading: false, list: [] as ModuleVersion[], height: 130 })

  function load(): Promise<boolean> {
    if (!isSetId(assetsId)) return Promise.resolve(false)
    return read.track(
      () => getDeviceById(assetsId),
      (reply) => {
        if (reply.data) device.value = { ...reply.data }
        return Object.keys(device.value).length > 0
      },
    )
  }

  /** Opens the pop-up and asks the versions; true when there are entries to measure. */
  async function showVersions(): Promise<boolean> {
    versions.loading = true
    versions.shown = true
    let list: ModuleVersion[] = []
    try {
      const reply = await getModulesOtaVersion({ assetsPid: device.value.assetsId ?? assetsId })
      if (Array.isArray(reply.data)) list = reply.data
    } catch {
      // the empty view says there is nothing to show
    }
    versions.loading = false
    versions.list = list
    if (list.length === 0) versions.height = EMPTY_VERSION_LIST_PX
    return list.length > 0
  }

  return {
    device,
    read: read.state,
    versions,
    open(id: Id | undefined): void {
      assetsId = id ?? ''
    },
    load,
    showVersions,
    measured(height: number): void {
      versions.height = versionListHeight(versions.height, height)
    },
    rename(assetsName: string): void {
      device.value = { ...device.value, assetsName }
    },
  }
}
