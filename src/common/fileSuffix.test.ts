/*
 * Pins that the query is cut before the last dot is sought: "NOSUFFIX?x=1.jpg" gives the whole
 * name, not "jpg".
 */
import { describe, expect, it } from 'vitest'
import { getFileSuffix } from './fileSuffix'

describe('getFileSuffix', () => {
  it.each([
    ['/tmp/clip.MP4', 'mp4'],
    ['https://cdn.example.com/a/photo.JPG?x=1', 'jpg'],
    ['https://cdn.example.com/a/photo.v2.png?x=1.5', 'png'],
    ['README', 'readme'],
    ['NOSUFFIX?x=1.jpg', 'nosuffix'],
    ['', ''],
  ])('%s gives %s', (path, expected) => {
    expect(getFileSuffix(path)).toBe(expected)
  })
})
