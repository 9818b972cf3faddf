/** The colour table of the map views and its index of task states. */
import point22Icon from '@/static/map/point22.svg'
import type { GridPalette } from '../grid/gridColours'

export interface GridPalettePair {
  /**
   * Used while the whole floor is not selected, and also in jump-over mode when the floor's task
   * is not in the selection's task list.
   */
  fillStyle: GridPalette
  /** Used when the whole floor is selected. */
  HighlightFillStyle: GridPalette
}

export interface RegionStyle {
  fillStyle: string
  /**
   * Chosen by a region's `isSelect`; `isCurSelect` alone only dashes the outline.
   */
  HighlightFillStyle: string
  strokeStyle: string
  HighlightStrokeStyle: string
}

export interface WallStyle {
  strokeStyle: string
}

export interface PointStyle {
  /**
   * Not divided by the engine's scale, unlike the location point's radius, so the icon grows with
   * the zoom.
   */
  radius: number
  img: string
}

export interface TextStyle {
  fillStyle: string
  HighlightFillStyle: string
}

export interface DrawStyle {
  /**
   * The position is the status index from `gridStatusIndex`, 0 when no whole-floor status applies.
   * An index without an entry leaves the grid undrawn.
   */
  map: GridPalettePair[]
  /**
   * The position is the region's `cleanType`; a missing or null one takes entry 6, so the list
   * must keep at least seven entries.
   */
  regions1: RegionStyle[]
  /**
   * Types other than 1 read only entry 0.
   */
  regions2: RegionStyle[]
  regions4: RegionStyle[]
  regions10: RegionStyle[]
  /**
   * With a map present, `font` is the smallest size: at a fitted scale of 1.5 a 4px label becomes
   * 8px, or 12 screen pixels, while at 4 it stays 4px.
   */
  text: { 0: TextStyle; 1: TextStyle; isCenter: boolean; font: string }
  /**
   * `strokeAreaStyle` colours the wide halo stroked first, `strokeStyle` the thin line over it.
   */
  trace: { 0: { strokeStyle: string; strokeAreaStyle: string } }
  virtualwalls3: { 0: WallStyle }
  virtualwalls4: { 0: WallStyle }
  points22: { 0: PointStyle }
  // Entries are looked up by kind and type; a type without an entry is not drawn.
  [regions: `regions${number}`]: RegionStyle[] | undefined
  [walls: `virtualwalls${number}`]: { 0: WallStyle } | undefined
  /**
   * Keyed by text because a point type may arrive as the number 22 or the string '22'; both find
   * `points22`.
   */
  [points: `points${string}`]: { 0: PointStyle } | undefined
}

const palette = (one: string, two: string, three: string): GridPalette => ({ 0: '#F4F5FA', 1: one, 2: two, 3: three, other: '#077994' })

/**
 * The highlight is a copy, so changing one palette of the pair leaves the other as it was.
 */
const same = (pair: GridPalette): GridPalettePair => ({ fillStyle: pair, HighlightFillStyle: { ...pair } })

/**
 * With two arguments a picked region keeps its normal colours and stands out only by its thicker
 * outline.
 */
const region = (fill: string, stroke: string, highlightFill = fill, highlightStroke = stroke): RegionStyle => ({
  fillStyle: fill,
  HighlightFillStyle: highlightFill,
  strokeStyle: stroke,
  HighlightStrokeStyle: highlightStroke,
})

/** A fresh copy of the default table; callers may change theirs freely. */
export function defaultDrawStyle(): DrawStyle {
  // Array positions are lookup keys, so inserting an entry mid-list would recolour the statuses
  // after it.
  return {
    map: [
      {
        fillStyle: palette('#E0E8F8', '#0072FF', '#BDBDD1'),
        HighlightFillStyle: palette('rgba(3, 197, 229, 0.2)', '#0072FF', '#00C8E7'),
      },
      same(palette('rgba(0, 180, 42, 0.4)', '#0072FF', 'rgba(0, 180, 42, 1)')),
      same(palette('rgba(226, 94, 91, 0.4)', '#0072FF', 'rgba(226, 94, 91, 1)')),
      same(palette('#EEF1F4', '#0072FF', '#EEF1F4')),
      same(palette('rgba(3, 197, 229, .2)', '#0072FF', 'rgba(3, 197, 229, 1)')),
      {
        fillStyle: palette('rgba(119, 96, 225, 0.2)', '#7760E1', 'rgba(119, 96, 225, 1)'),
        HighlightFillStyle: palette('rgba(3, 197, 229, 0.2)', '#0072FF', 'rgba(3, 197, 229, 1)'),
      },
    ],
    regions1: [
      region('rgba(50, 173, 230, 0.10)', '#32ADE6'),
      region('rgba(0, 180, 42, 0.4)', '#00B42A'),
      region('rgba(226, 94, 91, 0.4)', '#E25E5B'),
      region('rgba(238, 241, 244, 1)', '#32ADE6'),
      region('rgba(3, 197, 229, 0.2)', '#ffffff'),
      region('rgba(3, 197, 229, 0.1)', '#32ADE6', 'rgba(3, 197, 229, 0.2)', '#00C8E7'),
      region('rgba(3, 197, 229, 0.2)', '#00C8E7'),
    ],
    regions2: [region('rgba(226, 94, 91, 0.1)', '#E25E5B')],
    regions4: [region('rgba(226, 94, 91, 0.1)', '#E25E5B')],
    regions10: [region('rgba(119, 96, 225, 0.1)', '#7760E1')],
    text: {
      0: { fillStyle: '#666666', HighlightFillStyle: '#03C5E5' },
      1: { fillStyle: '#666666', HighlightFillStyle: '#666666' },
      isCenter: true,
      // Canvas units, so labels grow with the zoom.
      font: '4px Arial',
    },
    trace: { 0: { strokeStyle: '#03C5E5', strokeAreaStyle: 'rgba(3, 197, 229, .4)' } },
    virtualwalls3: { 0: { strokeStyle: '#E25E5B' } },
    virtualwalls4: { 0: { strokeStyle: '#FF7534' } },
    points22: { 0: { radius: 7, img: point22Icon } },
  }
}

