/*
 * Checks when a robot's running work is fetched, using a hand-driven clock and a counter of fetch
 * calls. Each case builds its own fetcher through `start`, while the clock and counter are reset
 * before each one. Updates are deferred to a microtask, so a case has to yield once before it
 * reads the counter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import { isOn } from '@/common/propertyMatch'
import { createWorkFetch } from './workFetch'

const row = (key: string, value: unknown) => ({ key, value, label: key, description: null })

describe('the running work', () => {
  const working = (job: unknown, on = true): AssetRecord => ({ working: on, devices: [{ deviceId: 40001 }], properties: [row('job_id', job)] })
  let fetched: number
  let now: number

  function start() {
    const works: unknown[] = []
    const work = createWorkFetch({
      isWorking: (device) => isOn(device.working),
      fetch: () => {
        fetched += 1
        return Promise.resolve({ id: 5003, name: '午间巡检', workRecordId: 7003 })
      },
      onWork: (w) => works.push(w),
      afterUpdate: (run) => queueMicrotask(run),
      // Read through a closure, so moving `now` forward in a case is seen at the next push.
      now: () => now,
    })
    return { work, works }
  }

  beforeEach(() => {
    fetched = 0
    now = 1_000_000
  })

  it('is fetched when the work starts and when its job changes, else at most once per 5000 ms while pushes come', async () => {
    const { work, works } = start()
    const changed = async (device: AssetRecord, after = 0) => {
      now += after
      work.deviceChanged(device)
      await Promise.resolve()
    }
    await changed(working(9))
    // Nine pushes 500 ms apart reach 4500 ms, still under the limit; the tenth makes it 5000 and
    // fetches. The new job then fetches after only 100 ms.
    for (let i = 1; i <= 9; i++) await changed(working(9), 500)
    expect(fetched).toBe(1)
    await changed(working(9), 500)
    expect(fetched).toBe(2)
    await changed(working(10), 100)
    expect(fetched).toBe(3)
    await Promise.resolve()
    expect(works).toHaveLength(3)
  })

  it('is not fetched while the robot does not work, and again at once when it starts anew', async () => {
    const { work } = start()
    // The pause in the middle forgets that the robot was working, so the third push fetches 200 ms
    // after the first with the job unchanged.
    for (const on of [true, false, true]) {
      now += 100
      work.deviceChanged(working(9, on))
      await Promise.resolve()
    }
    expect(fetched).toBe(2)
  })

  it('a robot without a controller fetches nothing', async () => {
    const { work } = start()
    // With no `devices` there is no id to fetch by, although the work has just started.
    work.deviceChanged({ working: true, properties: [row('job_id', 9)] })
    await Promise.resolve()
    expect(fetched).toBe(0)
  })
})
