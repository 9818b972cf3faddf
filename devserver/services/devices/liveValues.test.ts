// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEVICE_MODELS, modelById } from './deviceModels'
import { applyValues, firstValues, isSet, nextLiveValues, numberOf } from './liveValues'

// Checks the values a device starts with and how they move from step to step. The stepping tests
// feed each result of `nextLiveValues` back through `applyValues`, because the next step is worked
// out from the values the last one left. The step number only picks the signal change and the
// moments when state, work and alarms change.
describe('live values', () => {
  it('gives a new device of each model a value of every key of its model, its summary written in', () => {
    for (const model of DEVICE_MODELS) {
      const values = firstValues(model, { online: true, working: false, soc: 50, csq: 20, floorId: 101111 })
      // A null value passes too: a key with neither a derived nor a first value still has to be
      // present.
      for (const key of model.propertyKeys) expect(values, `${model.assetsModelName} ${key}`).toHaveProperty(key)
      expect(values.active).toBe(true)
      if (model.propertyKeys.includes('battery_soc')) expect(values.battery_soc).toBe(50)
      if (model.propertyKeys.includes('dynamic_location')) expect(values.dynamic_location).toBe(101111)
    }
    const robot = modelById(21)!
    expect(firstValues(robot, { online: true, working: true })).toMatchObject({ common_device_status: 1, working: true, battery_soc: null, alarm_count_total: 0 })
    // A fault outranks work and charging in the status, and starts the alarm count at 2.
    expect(firstValues(robot, { online: true, working: false, faulty: true })).toMatchObject({ common_device_status: 6, alarm_count_total: 2 })
    expect(firstValues(robot, { online: true, working: false, charging: true })).toMatchObject({ common_device_status: 4, charging: true })
    expect(firstValues(modelById(51)!, { online: true, working: true })).toMatchObject({ common_device_status: 3 })
    expect(firstValues(robot, { online: false, working: false, values: { job_id: 'j1' } })).toMatchObject({ active: false, job_id: 'j1' })
  })

  it('changes at least one value of every model at every step, and now and then the state, work and alarms', () => {
    for (const model of DEVICE_MODELS) {
      const values = firstValues(model, { online: true, working: true, soc: 60, csq: 30, charging: false })
      const seen = new Set<string>()
      // Sixty steps reach each periodic change several times: the state at steps 5, 11, 17 and so
      // on, the alarm count at 9, 19, 29.
      for (let step = 0; step < 60; step++) {
        // `applyValues` writes into `values` itself, so only a copy still shows what the step
        // changed.
        const before = { ...values }
        const pairs = nextLiveValues(values, model, step)
        applyValues(values, pairs)
        expect(pairs.some((p) => before[p.key] !== p.value), `${model.assetsModelName} step ${step}`).toBe(true)
        for (const p of pairs) if (before[p.key] !== p.value) seen.add(p.key)
        // A signal change that would leave 0 to 31 is turned round: 30 + 2 is too high, so step 0
        // gives 28.
        expect(numberOf(values.mobile_csq) ?? 0).toBeLessThanOrEqual(31)
        expect(numberOf(values.mobile_csq) ?? 0).toBeGreaterThanOrEqual(0)
      }
      expect(seen.has('alarm_count_total'), model.assetsModelName).toBe(model.propertyKeys.includes('alarm_count_total'))
      if (model.picture === 'robot' || model.picture === 'supply') expect([...seen]).toEqual(expect.arrayContaining(['common_device_status', 'working']))
    }
  })

  it('drains the battery to ten, charges it to full, and drains it again', () => {
    const robot = modelById(21)!
    const values = firstValues(robot, { online: true, working: false, soc: 12, charging: false })
    const socs: unknown[] = []
    // From 12 the battery falls to 11 and 10, where charging starts. Eighteen steps of 5 bring it
    // to 100 at step 19, which ends charging, so step 20 gives 99.
    for (let step = 0; step < 21; step++) {
      applyValues(values, nextLiveValues(values, robot, step))
      socs.push(values.battery_soc)
    }
    expect(socs.slice(0, 4)).toEqual([11, 10, 15, 20])
    expect(socs).toContain(100)
    expect(socs.at(-1)).toBe(99)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads %j as set: %s', (value, set) => {
    expect(isSet(value)).toBe(set)
  })
})
