/*
 * Checks the text of the device detail address for complete, partial and malformed asset records.
 * Both query keys are present in each expected address, with an empty value where the record holds
 * no usable id.
 */
import { describe, expect, it } from 'vitest'
import { deviceDetailUrl, type DetailAsset } from './deviceDetailUrl'

const DETAIL = '/pagesSubA/device/detail/index'
/**
 * Carries a name and area ids besides the two ids, to show that extra fields stay out of the
 * address.
 */
const HANDHELD = { assetsId: 30025, assetsTypeId: 6, assetsName: '手持洗地机', areaIds: [11] }

describe('deviceDetailUrl', () => {
  it.each<[string, DetailAsset, string]>([
    ['ids as numbers', { assetsId: 30001, assetsTypeId: 2 }, `${DETAIL}?assetsId=30001&assetsTypeId=2`],
    ['ids as text', { assetsId: '30005', assetsTypeId: '5' }, `${DETAIL}?assetsId=30005&assetsTypeId=5`],
    ['a whole record, of which only the two are sent', HANDHELD, `${DETAIL}?assetsId=30025&assetsTypeId=6`],
    ['a record without a type', { assetsId: 30001 }, `${DETAIL}?assetsId=30001&assetsTypeId=`],
    ['an empty record', {}, `${DETAIL}?assetsId=&assetsTypeId=`],
    ['values that are no ids, sent empty rather than as "[object Object]"', { assetsId: { id: 1 }, assetsTypeId: null }, `${DETAIL}?assetsId=&assetsTypeId=`],
    ['an id whose text could add a key, encoded', { assetsId: '7&assetsTypeId=9', assetsTypeId: 2 }, `${DETAIL}?assetsId=7%26assetsTypeId%3D9&assetsTypeId=2`],
  ])('%s', (_name, asset, url) => {
    expect(deviceDetailUrl(asset)).toBe(url)
  })
})
