/*
 * Each case stubs a build's flags, runs the level module under them, and compares the console
 * methods reached, in call order, with those expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** Loads the start-up's level module afresh under the given build, then writes one line of each level. */
async function written(prod: boolean, mode: string): Promise<string[]> {
  // The level is set as an import side effect, which a cached module would not repeat for the next
  // case.
  vi.resetModules()
  vi.stubEnv('PROD', prod)
  vi.stubEnv('MODE', mode)
  await import('./logLevel')
  // Imported after the reset, so this is the same instance the level module has just configured; a
  // static import would hold another.
  const { log } = await import('./platform/log')
  const seen: string[] = []
  for (const method of ['debug', 'log', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => void seen.push(method))
  log.debug('d')
  log.info('i')
  log.warn('w')
  log.error('e')
  return seen
}

describe('the console level of a build', () => {
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    [true, 'production', ['warn', 'error']],
    [true, 'sit-p', ['warn', 'error']],
    [true, 'standin', ['debug', 'log', 'warn', 'error']],
    [false, 'development', ['debug', 'log', 'warn', 'error']],
    [false, 'test', ['debug', 'log', 'warn', 'error']],
  ])('a build with PROD %s in mode %s writes %j', async (prod, mode, expected) => {
    expect(await written(prod, mode)).toEqual(expected)
  })
})
