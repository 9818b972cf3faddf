/*
 * Checks which saves the two buttons of the repair form lead to, and in which order. Each case
 * builds a form and compares the result with either a list of steps or the text that stops the
 * action. Only saveSteps also takes the loaded cause and pictures, because it has to notice that
 * something saved was cleared.
 */
import { describe, expect, it } from 'vitest'
import { saveSteps, submitSteps, type RepairFault, type RepairForm } from './repairSaves'

const PART = { partId: 1, partName: 'A', partCount: 2 }
const NOTHING: RepairFault = { reason: '', pictureIds: [] }
const form = (parts: RepairForm['parts'], reason: string, pictureIds: number[]): RepairForm => ({ parts, reason, pictureIds })

describe('what "暂存" sends', () => {
  // The last two rows have an empty cause and no pictures, so the fault step comes from the
  // difference alone: [] against the loaded [7] differs in length, and '' differs from '磨损'.
  it.each<[string, RepairForm, RepairFault, ReturnType<typeof saveSteps>]>([
    ['an empty form sends nothing', form([], '', []), NOTHING, '请先填写信息再保存'],
    ['parts only: the parts save alone', form([PART], '', []), NOTHING, ['parts']],
    ['pictures only: the fault save alone', form([], '', [7]), NOTHING, ['fault']],
    ['a cause only: the fault save alone', form([], '磨损', []), NOTHING, ['fault']],
    ['parts and pictures: both, parts first', form([PART], '', [7]), NOTHING, ['parts', 'fault']],
    ['saved pictures cleared while parts remain: the fault save too', form([PART], '', []), { reason: '', pictureIds: [7] }, ['parts', 'fault']],
    ['the saved cause cleared and nothing else: the fault save', form([], '', []), { reason: '磨损', pictureIds: [] }, ['fault']],
  ])('%s', (_, typed, loaded, steps) => {
    expect(saveSteps(typed, loaded)).toEqual(steps)
  })
})

describe('what "提交" sends', () => {
  // Pictures are the one requirement: parts and a cause without them still give the text. Once
  // there is a picture, the fault step needs no further test, and the status change comes last,
  // after the saves.
  it.each<[string, RepairForm, ReturnType<typeof submitSteps>]>([
    ['no pictures: nothing', form([PART], '磨损', []), '请上传维修图片/视频'],
    ['pictures: the fault save and the status change', form([], '', [7]), ['fault', 'status']],
    ['pictures and parts: parts, fault, status', form([PART], '', [7]), ['parts', 'fault', 'status']],
  ])('%s', (_, typed, steps) => {
    expect(submitSteps(typed)).toEqual(steps)
  })
})
