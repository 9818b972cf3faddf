/*
 * Feeds generated input to the grid decode and to the map source, checking rules that must hold
 * for whatever comes out rather than exact results. `gridText` builds the texts for both, mixing
 * well-formed and broken fields so that some inputs pass the early refusals. Each loop also counts
 * what got through, because checks that only ever met refusals would prove nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '@/testing'
import { FUZZ_RUNS, fuzzer, type Fuzzer } from '@/testing/hostileValues'
import { mapSourceOf } from '../model/mapSource'
import { decodeGridText } from './gridDecode'

const PALETTE = { '100': '#000000', other: '#ffffff' }

/** A grid text: mostly a grid record, its fields and runs now sound, now hostile. */
function gridText(fuzz: Fuzzer): string {
  // Drawn anew at each call, so a single record can hold a valid width beside a broken height or
  // broken runs.
  const sound = () => fuzz.int(4) > 0
  const side = () => (sound() ? fuzz.int(16) + 1 : fuzz.pick<unknown>([fuzz.value(0), '8', -3, 2.5, 1e308]))
  const cell = () => (sound() ? String(fuzz.int(12)) : fuzz.pick(['-1', 'x', ' 3 ', '1e3', '']))
  const runs = () =>
    sound()
      ? Array.from({ length: fuzz.int(8) }, () => [fuzz.pick(['100', '1', '-1']), cell(), cell(), cell()].join(',')).join(',')
      : fuzz.pick([fuzz.text(40), fuzz.value()])
  const record = { width: side(), height: side(), resolution: sound() ? 0.05 : fuzz.value(0), xMin: fuzz.value(0), yMin: fuzz.value(0), data: runs() }
  // `JSON.stringify` returns undefined for values such as undefined or a function; the empty text
  // keeps the result a string.
  return sound() ? JSON.stringify(record) : fuzz.pick([JSON.stringify(fuzz.value()) ?? '', fuzz.text(30)])
}

describe('the grid decode, fed hostile grids', () => {
  it('never throws: it gives a grid whose runs lie inside it, or none, with the problems told', () => {
    const fuzz = fuzzer(3809)
    let decodedRuns = 0
    for (let run = 0; run < FUZZ_RUNS; run++) {
      const result = decodeGridText(gridText(fuzz), [PALETTE])
      expect(Array.isArray(result.problems)).toBe(true)
      // `frame` and `decoded` are set together or are both null, so a caller may test either one.
      if (!result.decoded) {
        expect(result.frame).toBeNull()
        continue
      }
      decodedRuns += result.decoded.count
      const { width, height, runs, count } = result.decoded
      // Runs are stored as triples of value, start cell and length. Start plus length may equal
      // the cell count, since the end is exclusive.
      for (let r = 0; r < count; r++) expect(runs[r * 3 + 1] + runs[r * 3 + 2]).toBeLessThanOrEqual(width * height)
      // One palette was asked for, so `tiles[0]` is its list; each pixel takes four bytes.
      expect(result.tiles[0].every((tile) => tile.pixels.length === tile.width * tile.height * 4)).toBe(true)
    }
    // the run reached the decode of the cells, not only the refusals
    expect(decodedRuns).toBeGreaterThan(50)
  })
})

describe('the map source, fed hostile replies', () => {
  // each reply's left-out elements are told; that is not what is tested here
  beforeEach(() => void captureConsole())

  it('never throws, and keeps only sound elements with text ids', () => {
    const fuzz = fuzzer(3810)
    let kept = 0
    for (let run = 0; run < FUZZ_RUNS; run++) {
      // The same maker serves `regions` and `point`, so the point entries carry region fields and
      // no `pointId` of their own.
      const element = () => (fuzz.int(3) > 0 ? { subRegionId: fuzz.value(0), subRegionType: 1, points: [{ x: 1, y: fuzz.pick([2, fuzz.value(0)]) }] } : fuzz.value())
      const data = { mapData: fuzz.pick([{ data: gridText(fuzz) }, fuzz.value()]), regions: [element(), element()], virtualwall: fuzz.value(), point: [element()] }
      const source = mapSourceOf(fuzz.pick([{ data }, fuzz.value(), { data: fuzz.value() }]))
      // A refused reply may have no `data`; the empty lists then pass the checks below without
      // adding to `kept`.
      const regions = source.data?.regions ?? []
      const point = source.data?.point ?? []
      kept += regions.length
      expect(regions.every((region) => typeof region.subRegionId === 'string')).toBe(true)
      expect(point.every((point) => typeof point.pointId === 'string' && typeof point.yaw === 'number')).toBe(true)
    }
    // Without this, a source that dropped every region would pass, as `every` is true for an empty
    // list.
    expect(kept).toBeGreaterThan(50)
  })
})
