import { expect, test, type Page } from '@playwright/test'
import { bundleGridPage, CHROMIUM } from '../bench/map/bundle'
import type { comparePixels, PixelCase } from '../bench/map/page'
import type { MapGrid, GridPalettePair } from '../src/components/custom-floor-map'

// The grid bitmap against the run-by-run strokes on real canvases; needs no server.
test.use({ launchOptions: { executablePath: CHROMIUM } })

let script = ''
test.beforeAll(async () => {
  script = await bundleGridPage()
})

const grid = (width: number, height: number, data: string): MapGrid => ({ width, height, resolution: 0.05, xMin: 0, yMin: 0, data })

/** A seeded grid of row-major runs over every cell, with every kind of cell value. */
function mixedGrid(width: number, height: number, seed: number): MapGrid {
  let state = seed
  const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648
  const values = [0, 1, 2, 3, 7, 255, 1, 1, 2]
  const runs: string[] = []
  for (let at = 0; at < width * height; ) {
    const n = Math.min(width * height - at, 1 + Math.floor(random() * width * 1.7))
    runs.push(`${values[Math.floor(random() * values.length)]},${at % width},${Math.floor(at / width)},${n}`)
    at += n
  }
  return grid(width, height, runs.join(','))
}

const fixtures: Record<string, MapGrid> = {
  // The wrapping examples: into the next row, ending on a row end, whole rows; and 0 and 7.
  wrapping: grid(10, 9, '2,8,0,5,1,4,2,16,1,0,5,30,0,0,8,4,7,4,8,3,3,7,8,3'),
  'every value': grid(6, 5, '0,0,0,2,1,2,0,3,2,5,0,4,3,3,1,5,4,2,2,1,7,3,2,9,255,0,4,2,-1,2,4,4'),
  mixed: mixedGrid(37, 23, 7),
}

type Palettes = Record<'neutral' | 'whole floor selected' | 'done' | 'not finished' | 'jump-over', Record<string, string>>
let palettes: Palettes

function pixelCase(g: MapGrid, palette: Record<string, string>, scale: number, translate: { x: number; y: number }, maxSide?: number): PixelCase {
  const canvasHeight = g.height + 5
  return {
    grid: g,
    palette,
    scale,
    translate,
    canvasHeight,
    surface: { width: Math.ceil(g.width * scale + Math.abs(translate.x)) + 6, height: Math.ceil(canvasHeight * scale + Math.abs(translate.y)) + 6 },
    maxSide,
  }
}

async function compare(page: Page, c: PixelCase) {
  return page.evaluate((arg) => (globalThis as unknown as { mapGridPage: { comparePixels: typeof comparePixels } }).mapGridPage.comparePixels(arg), c)
}

test.beforeEach(async ({ page }) => {
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: script })
  // The app's own palettes, read where the colour table is built.
  const map = await page.evaluate(() => (globalThis as unknown as { mapGridPage: { defaultDrawStyle(): { map: GridPalettePair[] } } }).mapGridPage.defaultDrawStyle().map)
  palettes = {
    neutral: map[0].fillStyle,
    'whole floor selected': map[0].HighlightFillStyle,
    done: map[1].fillStyle,
    'not finished': map[4].fillStyle,
    'jump-over': map[5].fillStyle,
  }
})

test('at scale 1 the bitmap gives exactly the pixels of the run-by-run strokes', async ({ page }) => {
  for (const [name, g] of Object.entries(fixtures)) {
    for (const [paletteName, palette] of Object.entries(palettes)) {
      for (const translate of [{ x: 0, y: 0 }, { x: 3, y: -2 }]) {
        const report = await compare(page, pixelCase(g, palette, 1, translate))
        const label = `${name}, ${paletteName}, translate ${translate.x},${translate.y}`
        expect(report.painted, label).toBeGreaterThan(0)
        expect(report.differing, label).toBe(0)
      }
    }
  }
})

test('a grid cut into tiles draws the same picture', async ({ page }) => {
  const report = await compare(page, pixelCase(mixedGrid(150, 70, 3), palettes.done, 1, { x: 1, y: 2 }, 32))
  expect(report.painted).toBeGreaterThan(5000)
  expect(report.differing).toBe(0)
})

// Below scale 1 a cell row is thinner than a pixel and the strokes come out as faint hairlines, so
// the run-by-run picture is no reference there; the bitmap keeps full colours.
test('at larger scales the two pictures differ only along cell edges', async ({ page }) => {
  for (const [name, g] of Object.entries(fixtures)) {
    for (const [scale, translate] of [[2, { x: 4, y: -6 }], [2.5, { x: 1.3, y: -0.7 }], [3.75, { x: -2.5, y: -10.25 }], [1.3, { x: 0.5, y: 0.5 }]] as const) {
      const report = await compare(page, pixelCase(g, palettes['not finished'], scale, translate))
      const label = `${name} at ${scale}`
      expect(report.painted, label).toBeGreaterThan(0)
      expect(report.differingInside, label).toBe(0)
      if (Number.isInteger(scale) && Number.isInteger(translate.x) && Number.isInteger(translate.y)) expect(report.differing, label).toBe(0)
    }
  }
})
