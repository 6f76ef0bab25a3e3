// What a video's `fUrl` turns into: the qualities, the first address and the
// address form after a marker; and the second a quality resumes at.
import { describe, expect, it } from 'vitest'
import { qualityAddress, qualityLabel, readVideoSources, resumeSecond, rewriteAddress } from '@/components/video/sources'

const HOST = 'https://files.example'

// The address is kept up to and including the marker, and the rest is encoded as one component:
// "/" becomes %2F and "?" %3F, so a query turns into part of the file's name. Without the marker,
// or with nothing after it, the address stays as it is.
describe('rewriteAddress', () => {
  it.each([
    // address, marker, result
    [`${HOST}/upload/a b.mp4`, '/upload/', `${HOST}/upload/a%20b.mp4`],
    [`${HOST}/upload/2024/05/a.mp4`, 'upload/', `${HOST}/upload/2024%2F05%2Fa.mp4`],
    // Two markers: everything after the first one is one component.
    [`${HOST}/upload/x/upload/y.mp4`, 'upload/', `${HOST}/upload/x%2Fupload%2Fy.mp4`],
    [`${HOST}/upload/a.mp4?t=1&q=中`, 'upload/', `${HOST}/upload/a.mp4%3Ft%3D1%26q%3D%E4%B8%AD`],
    [`${HOST}/video/sd/a.mp4`, 'video/', `${HOST}/video/sd%2Fa.mp4`],
    [`${HOST}/media/a.mp4`, 'upload/', `${HOST}/media/a.mp4`],
    [`${HOST}/upload/`, 'upload/', `${HOST}/upload/`],
  ])('%s after %s → %s', (address, marker, result) => {
    expect(rewriteAddress(address, marker)).toBe(result)
  })

  it.each([
    // a chosen quality's address: "video/" is looked for before "upload/"
    [`${HOST}/video/clips/a.mp4`, `${HOST}/video/clips%2Fa.mp4`],
    [`${HOST}/upload/video/sd/a.mp4`, `${HOST}/upload/video/sd%2Fa.mp4`],
    [`${HOST}/upload/clips/a.mp4`, `${HOST}/upload/clips%2Fa.mp4`],
    [`${HOST}/clips/a.mp4`, `${HOST}/clips/a.mp4`],
  ])('a chosen quality %s plays as %s', (address, result) => {
    // The second row shows the order: by "upload/" it would end in video%2Fsd%2Fa.mp4, but
    // "video/" is found first and only sd/a.mp4 is encoded.
    expect(qualityAddress(address)).toBe(result)
  })
})

describe('readVideoSources', () => {
  // JSON keeps the order of these keys, on which the choice of the first entry rests.
  const map = (value: unknown) => JSON.stringify(value)
  // In a map `urls` keeps the addresses as given and only `src` is rewritten, while a plain
  // address is rewritten in both. With nothing to play the key is still 'original'.
  it.each([
    ['nothing', '', { urls: {}, key: 'original', src: '' }],
    ['blanks', '   ', { urls: {}, key: 'original', src: '' }],
    [
      'a plain address with a blank after /upload/',
      `${HOST}/upload/my clip.mp4`,
      { urls: { original: `${HOST}/upload/my%20clip.mp4` }, key: 'original', src: `${HOST}/upload/my%20clip.mp4` },
    ],
    ['a plain address elsewhere', `${HOST}/media/a.mp4`, { urls: { original: `${HOST}/media/a.mp4` }, key: 'original', src: `${HOST}/media/a.mp4` }],
    // JSON of anything but a plain object is an address.
    ['"null"', 'null', { urls: { original: 'null' }, key: 'original', src: 'null' }],
    ['"[]"', '[]', { urls: { original: '[]' }, key: 'original', src: '[]' }],
    ['"123"', '123', { urls: { original: '123' }, key: 'original', src: '123' }],
    [
      'a map with "original" and one more',
      map({ original: `${HOST}/upload/clips/a.mp4`, 标清: `${HOST}/video/clips/a-sd.mp4` }),
      {
        urls: { original: `${HOST}/upload/clips/a.mp4`, 标清: `${HOST}/video/clips/a-sd.mp4` },
        key: 'original',
        src: `${HOST}/upload/clips%2Fa.mp4`,
      },
    ],
    [
      'a map without "original": its first entry under its own key',
      map({ 高清: `${HOST}/upload/hd/a.mp4`, 标清: `${HOST}/upload/sd/a.mp4` }),
      { urls: { 高清: `${HOST}/upload/hd/a.mp4`, 标清: `${HOST}/upload/sd/a.mp4` }, key: '高清', src: `${HOST}/upload/hd%2Fa.mp4` },
    ],
    [
      'a map whose values are not all web addresses',
      map({ original: 12, hd: null, sd: { a: 1 }, bad: 'javascript:alert(1)', ok: `${HOST}/m/a.mp4` }),
      { urls: { ok: `${HOST}/m/a.mp4` }, key: 'ok', src: `${HOST}/m/a.mp4` },
    ],
    ['a map with nothing to play', map({ original: '', hd: 5 }), { urls: {}, key: 'original', src: '' }],
    ['an empty map', '{}', { urls: {}, key: 'original', src: '' }],
  ])('%s', (_case, fUrl, expected) => {
    const got = readVideoSources(fUrl)
    // toEqual pays no heed to the order of keys, so that is compared separately.
    expect(got).toEqual(expected)
    // The quality list follows the map's order.
    expect(Object.keys(got.urls)).toEqual(Object.keys(expected.urls))
  })

  it('anything but text plays nothing', () => {
    // Values that are not strings must give an empty address and not throw, even the empty object
    // and list.
    for (const value of [undefined, null, 5, {}, []]) expect(readVideoSources(value).src).toBe('')
  })

  it('labels the uploaded file "原画" and any other quality by its key', () => {
    expect(qualityLabel('original')).toBe('原画')
    expect(qualityLabel('标清')).toBe('标清')
  })
})

describe('resumeSecond', () => {
  it.each([
    // current time, duration, second kept
    [0, 8, 0],
    [3.7, 8.04, 3],
    [7.99, 8.04, 7],
    [8.04, 8.04, 0],
    [8, 8.9, 0],
    [2.5, NaN, 2],
    [2.5, Infinity, 2],
    [NaN, 8, 0],
  ])('at %s of %s: %s', (current, duration, second) => {
    // The time is cut to a whole second, and one that reaches the duration's own whole second
    // starts over: 7.99 of 8.04 gives 7, but 8 of 8.9 gives 0, as both cut to 8. A duration of NaN
    // or Infinity has no end to compare with, so 2.5 keeps its 2; an unknown current time gives 0.
    expect(resumeSecond(current, duration)).toBe(second)
  })
})
