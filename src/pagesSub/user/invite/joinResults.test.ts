/*
 * Fixes what the results page shows for each stored join record: success or failure, title, lines
 * and button text. Whole views are compared, so an extra or missing line fails too.
 */
import { describe, expect, it } from 'vitest'
import type { InviteData } from '@/session/inviteRecord'
import { resultView } from './joinResults'

/**
 * Expected wherever a failure has neither a message nor a text of its own type, an empty record
 * included. Taking the type from resultView makes a changed view shape a type error here.
 */
const FAILED_ROW: ReturnType<typeof resultView> = { success: false, title: '加入失败！', lines: ['用户异常,请联系管理员'], button: '我知道了' }

describe('the join results', () => {
  // With both names present the area is named before the organisation, and without either the text
  // speaks of the app. Being a member already counts as success, with no lines. The message plays
  // two parts: for "ORG_ERROR" it is the organisation's name set into a sentence, for
  // "CUSTOM_ERROR" and "UNKNOWN_ERROR" it is the whole line.
  it.each<[string, InviteData, ReturnType<typeof resultView>]>([
    ['joined a project', { registerType: 'SUCCESS', areaName: '西湖广场', organizationName: '演示租户' }, { success: true, title: '加入成功！', lines: ['您已成功加入西湖广场'], button: '进入小程序' }],
    ['joined an organisation', { registerType: 'SUCCESS', organizationName: '演示租户' }, { success: true, title: '加入成功！', lines: ['您已成功加入演示租户'], button: '进入小程序' }],
    ['joined without names', { registerType: 'SUCCESS' }, { success: true, title: '加入成功！', lines: ['您已成功加入本应用'], button: '进入小程序' }],
    ['already a member', { registerType: 'ORG_REPEAT', areaName: '西湖广场' }, { success: true, title: '您当前在该组织中，无需重复加入', lines: [], button: '进入小程序' }],
    [
      'in another organisation',
      { registerType: 'ORG_ERROR', message: '合作租户' },
      { success: false, title: '加入失败！', lines: ['您当前已加入合作租户', '若想加入新组织，请联系当前组织管理员修改您的所处组织'], button: '我知道了' },
    ],
    ['from the other client', { registerType: 'APP_ERROR' }, { success: false, title: '加入失败！', lines: ['您当前在管理版小程序', '应用注册异常，请使用工作版小程序注册'], button: '我知道了' }],
    ['failed in words of its own', { registerType: 'CUSTOM_ERROR', message: '邀请链接已失效' }, { success: false, title: '加入失败！', lines: ['邀请链接已失效'], button: '我知道了' }],
    ['failed on the server', { registerType: 'UNKNOWN_ERROR', message: '服务繁忙' }, { success: false, title: '加入失败！', lines: ['服务繁忙'], button: '我知道了' }],
    ['failed on the server without words', { registerType: 'UNKNOWN_ERROR', message: '' }, FAILED_ROW],
    ['failed in words of its own without any', { registerType: 'CUSTOM_ERROR' }, FAILED_ROW],
    ['without an outcome type', { registerType: 'DATA_EXCEPTION' }, FAILED_ROW],
    ['without a record', {}, FAILED_ROW],
  ])('%s', (_case, record, view) => {
    expect(resultView(record)).toEqual(view)
  })
})
