/*
 * Feeds `runningTask` a one-property list whose value is good or bad JSON text, then lists without
 * that property, and expects the task's two numbers or null.
 */
import { describe, expect, it } from 'vitest'
import { runningTask } from './lastActivityTask'

describe('the running task', () => {
  it.each([
    ['a running return', '{"state":2,"type":1,"createType":4}', { type: 1, createType: 4 }],
    ['a running task without a creation type', '{"state":2,"type":11}', { type: 11, createType: undefined }],
    ['a finished task', '{"state":3,"type":1,"createType":4}', null],
    ['a state as text', '{"state":"2","type":1}', null],
    ['not JSON', '{state:2', null],
    ['a list', '[{"state":2}]', null],
    ['empty', '', null],
    ['not a text', 5, null],
  ])('%s', (_, value, task) => {
    expect(runningTask([{ key: 'lastActivityTask', value }])).toEqual(task)
  })

  // The `job_id` text would itself pass as a running task, so null here shows that the lookup goes
  // by key.
  it.each([[undefined], [[]], [[{ key: 'job_id', value: '{"state":2}' }]]])('none without the property: %j', (properties) => {
    expect(runningTask(properties)).toBeNull()
  })
})
