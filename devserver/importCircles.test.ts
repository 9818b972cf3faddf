// @vitest-environment node
/** The stand-in's modules import one another one way only: no module imports one that imports it back. */
import { describe, expect, it } from 'vitest'
import { circles, importsOf, sourceFiles } from '../src/testing/importGraph'

const IMPORTS = importsOf(sourceFiles('devserver'))

describe('the stand-in’s imports', () => {
  it('reads the imports of its modules, type imports too', () => {
    expect(IMPORTS.get('devserver/seed.ts')).toContain('devserver/services/devices/deviceModels.ts')
  })

  it('has no circle of imports', () => {
    expect(circles(IMPORTS)).toEqual([])
  })
})
