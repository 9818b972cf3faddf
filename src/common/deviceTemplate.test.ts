/*
 * Looks up template codes for listed and unlisted asset types and checks that the default is
 * announced exactly when row 0 stands in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '@/testing'
import * as template from './deviceTemplate'

const { getDeviceTemplateCode } = template

let output: () => string
beforeEach(() => {
  output = captureConsole()
})

describe('getDeviceTemplateCode', () => {
  it.each<[number | string, 'list' | 'detail' | undefined, string, boolean]>([
    [2, undefined, 'clean_robot_detail', false],
    [6, 'list', 'elevator_list', false],
    ['4', 'detail', 'elevator_detail', false],
    [9, undefined, 'default_detail', true],
    [9, 'list', 'default_list', true],
    ['', 'detail', 'default_detail', true],
  ])('asset type %j, %s → %s', (type, kind, code, warns) => {
    // The empty type is looked up as the key "", not as Number('') = 0, so it warns instead of
    // quietly hitting row 0.
    expect(getDeviceTemplateCode(type, kind)).toBe(code)
    expect(output().includes('当前资产匹配不到资产模板，现使用默认模板')).toBe(warns)
  })
  it('is the default export', () => expect(template.default).toBe(getDeviceTemplateCode))
})
