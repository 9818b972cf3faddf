/*
 * Pins the tables and limits that turn raw device and run values into what the status marks show.
 * Each function is called directly with plain values, without mounting a component, so a failure
 * here points at the mapping and not at the markup. The rows include unknown, missing and
 * out-of-range input, for which a fallback look is expected instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { workStatusLook } from './workStatus'
import { deviceStatusLook, deviceStatusType } from '../custom-device-status-tag/deviceStatusTag'
import { batteryFill } from '../device-battery-icon/battery'
import { wifiBarsLit } from '../device-wifi-icon/wifiBars'

describe('workStatusLook', () => {
  // 7 and -1 lie outside the table. The text '3' falls back too, since workStatusLook accepts
  // numbers only.
  it.each([
    [0, 'notstarted', '未开始', 'notstarted'],
    [1, 'working', '进行中', 'doing'],
    [2, 'ended', '已结束', 'ended'],
    [3, 'success', '已完成', 'success'],
    [4, 'queuing', '排队中', 'queuing'],
    [5, 'wrong', '异常中', 'wrong'],
    [7, 'notstarted', '未开始', 'notstarted'],
    [-1, 'notstarted', '未开始', 'notstarted'],
    ['3', 'notstarted', '未开始', 'notstarted'],
    [undefined, 'notstarted', '未开始', 'notstarted'],
  ])('status %s shows %s %s', (status, picture, statusName, className) => {
    expect(workStatusLook(status)).toMatchObject({ picture, statusName, className })
  })

  it('colours the states by the palette', () => {
    expect([0, 1, 2, 3, 4, 5].map((s) => workStatusLook(s).color)).toEqual(['#999', '#32ade6', '#ff7534', '#34c759', '#5856d6', '#e25e5b'])
  })
})

describe('deviceStatusLook', () => {
  // Plain takes away the background and greys the label, except for a fault, which keeps its red.
  it.each([
    ['working', false, '工作中', '#32ade6', 'rgba(0, 200, 230, 0.1)'],
    ['free', false, '空闲中', '#5856d6', 'rgba(119, 96, 225, 0.1)'],
    ['offline', false, '已离线', '#999', '#f4f5f6'],
    ['fault', false, '故障中', '#e25e5b', 'rgba(226, 94, 91, 0.1)'],
    ['working', true, '工作中', '#666', 'transparent'],
    ['offline', true, '已离线', '#666', 'transparent'],
    ['fault', true, '故障中', '#e25e5b', 'transparent'],
  ])('%s (plain %s)', (type, plain, label, color, background) => {
    expect(deviceStatusLook(type, plain)).toEqual({ label, color, background })
  })

  it.each([
    [1, 'working'],
    [2, 'free'],
    [3, 'offline'],
    [4, 'fault'],
    [undefined, 'offline'],
    [null, 'offline'],
  ])('device status %s is %s', (status, type) => {
    expect(deviceStatusType(status)).toBe(type)
  })
})

describe('batteryFill', () => {
  // Rows surround the limits: 19.9 is still red, 20 turns yellow, 39 stays yellow and 40 is grey.
  // Charging gives green at any level listed, 120 is cut to 100, and text that is empty or no
  // number counts as 0.
  it.each([
    [35, false, 35, '#f9c81c'],
    [15, false, 15, '#e25e5b'],
    [15, true, 15, '#34c759'],
    [19.9, false, 19.9, '#e25e5b'],
    [20, false, 20, '#f9c81c'],
    [39, false, 39, '#f9c81c'],
    [40, false, 40, '#666'],
    [120, false, 100, '#666'],
    ['50', false, 50, '#666'],
    ['', false, 0, '#e25e5b'],
    [0, false, 0, '#e25e5b'],
    ['abc', false, 0, '#e25e5b'],
    [null, true, 0, '#34c759'],
  ])('charge %s charging %s fills %s%% in %s', (battery, charging, percent, color) => {
    expect(batteryFill(battery, charging)).toEqual({ percent, color })
  })
})

describe('wifiBarsLit', () => {
  // A part of a level lights the next bar, so 2.5 lights three. Levels above 4 light all four, and
  // negative or NaN levels light none.
  it.each([
    [0, [false, false, false, false]],
    [1, [true, false, false, false]],
    [2, [true, true, false, false]],
    [2.5, [true, true, true, false]],
    [4, [true, true, true, true]],
    [31, [true, true, true, true]],
    [-3, [false, false, false, false]],
    [Number.NaN, [false, false, false, false]],
  ])('level %s', (level, lit) => {
    expect(wifiBarsLit(level)).toEqual(lit)
  })
})
