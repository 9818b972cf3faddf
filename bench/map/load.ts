/**
 * Browser side of the load bench: the floor-map component in a phone-sized box, given a generated
 * grid as its map source when the driver asks, reporting when the map is on screen.
 */
import { createApp, h, ref, shallowRef } from 'vue'
import { CustomFloorMap, emptySelection, type MapSource } from '@/components/custom-floor-map'
import { generateGridText } from './page'

const source = shallowRef<MapSource | null>(null)
const selection = ref(emptySelection())
let text = ''

createApp({
  render: () =>
    h('div', { style: 'width: 375px; height: 812px' }, [
      h(CustomFloorMap, { value: selection.value, data: source.value, 'onUpdate:value': (v: typeof selection.value) => (selection.value = v) }),
    ]),
}).mount('#app')

export interface LoadBench {
  prepare(size: number, meanLength: number): void
  /** Hands the component the map; resolves with the ms until the frame after the loading cover went. */
  load(): Promise<number>
}

const bench: LoadBench = {
  prepare(size, meanLength) {
    text = generateGridText(size, 20240601, meanLength).text
  },
  load() {
    const t0 = performance.now()
    source.value = { data: { mapData: { mapId: 'bench', data: text }, regions: [] } }
    return new Promise((resolve) => {
      const check = () => {
        if (document.querySelector('[data-test=map-loading]')) requestAnimationFrame(check)
        else requestAnimationFrame(() => resolve(performance.now() - t0))
      }
      requestAnimationFrame(check)
    })
  },
}
Object.assign(globalThis, { mapLoadBench: bench })
