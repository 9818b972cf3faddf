/*
 * Pins down which tool box tiles a robot's state allows and which text a refused tap shows. The
 * small builders make an asset record, a last task and a facts object, and the tables feed these
 * to the rule functions, which work on their arguments alone, so no mocks or timers are needed.
 * The expected refusals depend on the order of the checks in commonTips: the active property
 * first, then a command under way, then the waking state, and only after these the wording for the
 * single tool.
 */
import { describe, expect, it } from 'vitest'
import type { LastActivityTask } from '@/common/commandResult/lastActivityTask'
import type { AssetRecord } from '@/common/deviceProps'
import { commonTips, sendRefusal, supplyTap, toolRules, type ToolFacts, type ToolName } from './newToolBox'

/**
 * The label just repeats the key, because the rules look a row up by key and read nothing but its
 * value.
 */
const row = (key: string, value: unknown) => ({ key, value, label: key, description: null })

/** An online robot, docked unless said otherwise, in a state with its text. */
function robot(state: number, more: { status?: 1 | 2 | 3 | 4; working?: boolean; docking?: unknown; lev1?: number; active?: unknown; text?: string } = {}): AssetRecord {
  // Status 2 is neither the working status 1 nor the disabled status 3, so a case differs from an
  // idle robot only in what it names. The "in" tests tell a left-out option from one passed as a
  // falsy value such as '' or false.
  return {
    status: more.status ?? 2,
    working: more.working ?? false,
    commonDeviceStatus: state,
    common_device_status: more.text ?? '空闲中',
    properties: [
      row('active', 'active' in more ? more.active : true),
      row('docking', 'docking' in more ? more.docking : true),
      row('supply_id', 30005),
      row('alarm_count_lev1', more.lev1 ?? 0),
      row('alarm_count_lev2', 0),
    ],
  }
}
const facts = (device: AssetRecord, task: LastActivityTask | null = null, isCommanding = false): ToolFacts => ({ device, task, isCommanding })
/**
 * Type 1 is the task the rules treat as a return. Its createType matters: only 4 lets the tile
 * cancel the return outside state 0.
 */
const returning = (createType: number): LastActivityTask => ({ type: 1, createType })

describe('the return tile', () => {
  // The flag and the text are worked out separately, so a tile can read "取消充电" and still be
  // disabled. With createType 4 in state 16 the task allows the tap and 16 is in SUPPLY_ARR, so it
  // is enabled; in state 9 the task still allows it, but 9 is not in that list. In state 0 a task
  // of type 1, 5 or 12 is allowed and the text falls back to "返回充电".
  it.each([
    ['free, no task', facts(robot(0)), true, '返回充电'],
    ['charging back (9), no task', facts(robot(9)), false, '取消充电'],
    ['a state outside the supply set (4)', facts(robot(4)), false, '返回充电'],
    ['manual cleaning (2), no task', facts(robot(2)), true, '返回充电'],
    ['offline (status 3)', facts(robot(0, { status: 3 })), false, '返回充电'],
    ['a command under way', facts(robot(0), null, true), false, '返回充电'],
    ['a return of createType 4 running, state 16', facts(robot(16), returning(4)), true, '取消充电'],
    ['a return of createType 4 running, state 9', facts(robot(9), returning(4)), false, '取消充电'],
    ['a return of createType 2 running, state 16', facts(robot(16), returning(2)), false, '取消充电'],
    ['a return running in state 0', facts(robot(0), returning(2)), true, '返回充电'],
    ['a supply (5) running in state 0', facts(robot(0), { type: 5, createType: 2 }), true, '返回充电'],
    ['a type-12 task running in state 1', facts(robot(1, { status: 1 }), { type: 12, createType: 2 }), false, '返回充电'],
    ['a cleaning task while working (1)', facts(robot(1, { status: 1, working: true }), { type: 20, createType: 1 }), true, '返回充电'],
    ['a cleaning task, not working', facts(robot(1), { type: 20, createType: 1 }), false, '返回充电'],
    ['a cleaning task while working in state 7', facts(robot(7, { working: true }), { type: 20, createType: 1 }), true, '返回充电'],
  ])('%s: enabled %s, reads "%s"', (_, f, enabled, text) => {
    const rules = toolRules(f)
    expect(rules.canClickSupply).toBe(enabled)
    expect(rules.supplyBtnText).toBe(text)
  })

  // The alarm is tested before the tile's own flag, and working before the cancellable return. The
  // offline case needs both settings: status 3 blocks the tile, and the empty active value makes
  // commonTips choose the offline text; with active left on, the toast would be built from the
  // state text instead.
  it.each([
    ['free', facts(robot(0)), 'supply'],
    ['working', facts(robot(1, { status: 1, working: true })), 'confirmSupply'],
    ['a return of createType 4 running', facts(robot(16), returning(4)), 'cancelSupply'],
    ['a level-1 alarm', facts(robot(0, { lev1: 1 })), { toast: '机器人故障中，无法执行' }],
    ['the same return in state 9', facts(robot(9), returning(4)), { toast: '设备当前状态，不能操作取消充电' }],
    ['offline', facts(robot(0, { status: 3, active: '' })), { toast: '设备已离线，不能操作' }],
    ['a command under way', facts(robot(0), null, true), { toast: '操作过于频繁' }],
  ])('a tap when %s: %j', (_, f, tap) => {
    // A tap is either a plain string or a freshly built toast object, so the comparison has to be
    // by content.
    expect(supplyTap(f)).toEqual(tap)
  })
})

describe('the docking tiles', () => {
  // After the record come isCommanding and the expected docking, collect and clean flags. A
  // running job closes the other tile, not its own: 97 leaves collect on and turns clean off. A
  // command under way closes collect and clean but leaves the docking flag true.
  it.each([
    ['docked and free', robot(0), false, true, true, true],
    ['collecting dust (97)', robot(97), false, true, true, false],
    ['washing the mop (99)', robot(99), false, true, false, true],
    ['not docked', robot(0, { docking: false }), false, false, false, false],
    ['docked, state outside the set (1)', robot(1), false, false, false, false],
    ['offline', robot(0, { status: 3 }), false, false, false, false],
    ['a command under way', robot(0), true, true, false, false],
  ])('%s', (_, device, isCommanding, docking, collect, clean) => {
    const rules = toolRules(facts(device, null, isCommanding))
    expect([rules.canClickDocking, rules.canCollect, rules.canClean]).toEqual([docking, collect, clean])
  })

  it('has no docking without properties', () => {
    // State 0 and status 2 would both pass, so the missing rows alone turn docking off.
    expect(toolRules(facts({ commonDeviceStatus: 0, status: 2 })).canClickDocking).toBe(false)
  })

  // Null means the command may be sent. A running job of the other kind is refused through
  // commonTips, which quotes the state text, so those cases set it; the command's own running job
  // gets a fixed "already" text. The alarm is checked last, so its case needs a docked robot in an
  // allowed state.
  it.each([
    ['collect, docked and free', 'collect', facts(robot(0)), null],
    ['collect while collecting', 'collect', facts(robot(97)), '设备已在集尘'],
    ['collect while washing', 'collect', facts(robot(99, { text: '洗拖布中' })), '设备洗拖布中，不能操作集尘'],
    ['clean while collecting', 'clean', facts(robot(97, { text: '集尘中' })), '设备集尘中，不能操作洗拖布'],
    ['clean while washing', 'clean', facts(robot(99)), '设备已在洗拖布'],
    ['collect with an alarm', 'collect', facts(robot(0, { lev1: 2 })), '机器人故障中，无法执行'],
    ['collect while a command is under way', 'collect', facts(robot(0), null, true), '操作过于频繁'],
    ['supply while a command is under way', 'supply', facts(robot(0), null, true), '操作过于频繁'],
    ['supply, free', 'supply', facts(robot(0)), null],
  ] as const)('the check before sending %s: %s', (_, command, f, refusal) => {
    expect(sendRefusal(command, f)).toBe(refusal)
  })
})

describe('why a tool is refused', () => {
  // commonTips words a refusal without testing whether the tool is really refused, so the facts
  // need only reach the wanted branch. A supply task of type 5 outranks the state text: the record
  // says "充电中", yet the toast says "补给中". The cast keeps the second column typed as ToolName
  // rather than as a plain string.
  it.each([
    ['offline', 'supply', facts(robot(0, { active: '' })), '设备已离线，不能操作'],
    ['active false', 'control', facts(robot(0, { active: false })), '设备已离线，不能操作'],
    ['a command under way', 'docking', facts(robot(0), null, true), '操作过于频繁'],
    ['waking up (17)', 'supply', facts(robot(17)), '机器人唤醒中，请稍后再操作'],
    ['waking up (17), remote control', 'control', facts(robot(17)), '机器人唤醒中，请稍后再操作'],
    ['a return running', 'supply', facts(robot(9), returning(4)), '设备当前状态，不能操作取消充电'],
    ['a supply running', 'supply', facts(robot(4, { text: '充电中' }), { type: 5, createType: 2 }), '设备补给中，不能操作回充'],
    ['the state text for return', 'supply', facts(robot(4, { text: '充电中' })), '设备充电中，不能操作回充'],
    ['remote control', 'control', facts(robot(4, { text: '充电中' })), '设备充电中，不能操作遥控'],
    ['not docked', 'docking', facts(robot(0, { docking: '' })), '设备没有对接基站，不能操作基站功能'],
    ['no docking property', 'docking', facts({ ...robot(0), properties: [row('active', true)] }), '设备没有对接基站，不能操作基站功能'],
    ['docked in a refused state', 'docking', facts(robot(1, { text: '清扫中' })), '设备清扫中，不能操作基站功能'],
    ['collect', 'collect', facts(robot(99, { text: '洗拖布中' })), '设备洗拖布中，不能操作集尘'],
    ['clean', 'clean', facts(robot(97, { text: '集尘中' })), '设备集尘中，不能操作洗拖布'],
  ] as [string, ToolName, ToolFacts, string][])('%s: "%s"', (_, tool, f, text) => {
    expect(commonTips(tool, f)).toBe(text)
  })
})
