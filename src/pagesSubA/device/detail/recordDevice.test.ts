/*
 * Checks which list a record page hosts for a device type and how the day after a given day is
 * worked out. The hosting cases pass through the query copy first, so they cover the two functions
 * together.
 */
import { describe, expect, it } from 'vitest'
import { hostedList, nextDay, recordDeviceOf, type RecordPage } from './recordDevice'

describe('hostedList', () => {
  it.each<[RecordPage, string | number, ReturnType<typeof hostedList>]>([
    ['clean', '2', 'robot'],
    ['clean', '6', 'handheld'],
    ['clean', '7', 'handheld'],
    ['clean', '3', null],
    ['clean', '', null],
    ['supply', '2', 'robot'],
    ['supply', '6', 'handheld'],
    ['supply', '7', null],
    // the query always carries text: a number is no match
    ['clean', 2, null],
  ])('the %s page with type %j hosts %s', (page, assetsTypeId, list) => {
    expect(hostedList(page, recordDeviceOf({ assetsTypeId, assetsSn: 'HH20240001', assetsId: '30006' }))).toBe(list)
  })

  it('hosts nothing before the query is read', () => {
    expect(hostedList('clean', null)).toBeNull()
  })
})

describe('nextDay', () => {
  // The day number is raised by one and the date rolls over by itself: "2024-12-31" becomes day 32
  // of December, which is 2025-01-01. 2024 is a leap year, so February 28 leads to the 29th.
  it.each([
    ['2024-05-01', '2024-05-02'],
    ['2024-05-31', '2024-06-01'],
    ['2024-12-31', '2025-01-01'],
    ['2024-02-28', '2024-02-29'],
    ['2024-02-29', '2024-03-01'],
  ])('after %s comes %s', (day, next) => {
    expect(nextDay(day)).toBe(next)
  })
})
