/*
 * Checks the shared helper functions directly, mostly as tables of an input and its expected
 * result, without mounting a page. Helpers that change their argument are also tested for
 * identity, because callers may hold on to the same array. The date tests depend on two pieces of
 * process-wide state, the time zone and the clock; hooks put both back after each test, so the
 * order of the tests does not matter. Expected dates are either built in local time or worked out
 * per zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  Html2Text,
  ageList,
  check_is_from,
  getFileExtName,
  isObject,
  jsonString,
  lib,
  sortList,
  strSplit,
  uniqueObject,
  type SearchField,
} from '@/common/lib'
import { getNowTime, happenTimeFun, time } from '@/common/time'

describe('text helpers', () => {
  // The result is what follows the last slash. A path that ends in a slash therefore gives an
  // empty text, and so does undefined, with no exception.
  it.each([
    ['a/b/c.pdf', 'c.pdf'],
    ['name.doc', 'name.doc'],
    ['https://host/files/', ''],
    ['', ''],
    [undefined, ''],
  ])('strSplit(%j) is %j', (path, expected) => {
    expect(strSplit(path)).toBe(expected)
  })

  // The kind comes from the part after the last dot, compared case-sensitively: 'SONG.MP3' is a
  // plain file. A name without a dot counts as its own extension, which makes 'mp3' audio.
  // 'constructor' guards against a lookup in a plain object, where the inherited property of that
  // name would be found.
  it.each([
    ['song.mp3', 'audio'],
    ['voice.acc', 'audio'],
    ['SONG.MP3', 'file'],
    ['clip.mp4', 'video'],
    ['a.jpg', 'img'],
    ['a.jpeg', 'img'],
    ['a.png', 'img'],
    ['book.pdf', 'pdf'],
    ['a.doc', 'word'],
    ['a.docx', 'word'],
    ['archive.pdf.zip', 'file'],
    ['report.zip.pdf', 'pdf'],
    ['mp3', 'audio'],
    ['README', 'file'],
    ['a.', 'file'],
    ['constructor', 'file'],
  ])('getFileExtName(%j) is %j', (name, kind) => {
    expect(getFileExtName(name)).toBe(kind)
  })

  // An object without a prototype counts, so the check cannot rely on an inherited constructor or
  // method. Arrays, dates and null do not count, although typeof calls them 'object' as well.
  it.each([
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    ['x', false],
    [3, false],
    [null, false],
    [undefined, false],
    [new Date(), false],
  ])('isObject(%o) is %s', (value, expected) => {
    expect(isObject(value)).toBe(expected)
  })

  // Tags go, even when an attribute is followed by a line feed, but a lone '<' as in 'a < b'
  // stays. Non-breaking space entities are removed in any letter case, not turned into spaces;
  // other entities stay encoded. Of several line feeds only the first is removed: three paragraphs
  // become 'onetwo\nthree'.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['<p>one</p>\n<p>two</p>\n<p>three</p>', 'onetwo\nthree'],
    ['<div class="a">x||\ny</div>', 'xy'],
    ['a&nbsp;b&NBSP;c&Nbsp;d', 'abcd'],
    ['1 &lt; 2 &amp; 3', '1 &lt; 2 &amp; 3'],
    ['<img src="a.png"\n alt="x">text', 'text'],
    ['a < b', 'a < b'],
  ])('Html2Text(%j) is %j', (html, text) => {
    expect(Html2Text(html)).toBe(text)
  })

  it('Html2Text keeps every line feed after the first', () => {
    // The closing line feed survives too, so the result is not trimmed.
    expect(Html2Text('<p>a</p>\n<p>b</p>\n<p>c</p>\n')).toBe('ab\nc\n')
  })

  // True only for text that parses to a record. '12', '[1,2]' and 'null' are valid JSON and still
  // give false, and text that does not parse gives false and does not throw.
  it.each([
    [null, false],
    ['', false],
    ['{"original":"https://a/v.mp4"}', true],
    ['{}', true],
    ['https://a/v.mp4', false],
    ['12', false],
    ['[1,2]', false],
    ['null', false],
    ['{bad json}', false],
  ])('jsonString(%j) is %s', (text, expected) => {
    expect(jsonString(text)).toBe(expected)
  })
})

describe('uniqueObject', () => {
  it('removes later duplicates in place, keeping the first order', () => {
    const names = ['a', 'b', 'a', 'c', 'b']
    // The same array must come back: callers that ignore the return value still see the shortened
    // list.
    expect(uniqueObject(names)).toBe(names)
    expect(names).toEqual(['a', 'b', 'c'])
  })

  it('compares texts and numbers loosely and records by identity', () => {
    const rec = { name: 'x' }
    // Traced: '1' equals 1 and ' 2' equals 2 loosely, and undefined equals null, so the later one
    // of each pair goes. The second rec is the same object and goes, while its look-alike stays.
    // '[object Object]' stays as well, although a bare == would turn rec into that very text.
    const list: unknown[] = [1, '1', rec, { name: 'x' }, rec, '[object Object]', 2, ' 2', null, undefined]
    uniqueObject(list)
    expect(list).toEqual([1, rec, { name: 'x' }, '[object Object]', 2, null])
    // toEqual cannot tell rec from its look-alike, so identity is checked separately.
    expect(list[1]).toBe(rec)
  })
})

describe('sortList', () => {
  const rows = (menu: { list: Array<{ id: unknown; name: string; column: string }> }) =>
    menu.list.map((o) => [o.id, o.name, o.column])
  // The four rows shared by the general menus. Only the column behind the time row differs between
  // kinds, hence the parameter.
  const standard = (time: string) => [
    [1, '默认排序', ''],
    [2, '按标题排序', 'f_name'],
    [3, '按时间排序', time],
    [4, '按来源排序', 'f_source'],
  ]

  it.each([
    ['article', 'f_time'],
    ['audio', 'f_time'],
    ['video', 'f_time'],
    ['book', 'f_time'],
    ['other', 'f_create_time'],
  ])('%s gives one closed list menu "排序" sorting time by %s', (kind, timeColumn) => {
    const menus = sortList(kind, ['来源一', '来源二'])
    expect(menus).toHaveLength(1)
    expect(menus[0]).toMatchObject({ label: '排序', show: false, type: 'list' })
    expect(rows(menus[0])).toEqual(standard(timeColumn))
  })

  it('other-category adds the menu "分类"', () => {
    const menus = sortList('other-category')
    expect(menus.map((m) => [m.label, m.type, m.show])).toEqual([
      ['排序', 'list', false],
      ['分类', 'list', false],
    ])
    // This kind sorts time by f_create_time, like 'other'. The category menu numbers its rows from
    // 0, with an empty column for "全部", whereas the sort rows start at 1.
    expect(rows(menus[0])).toEqual(standard('f_create_time'))
    expect(rows(menus[1])).toEqual([
      [0, '全部', ''],
      [1, '自健', 'f_category'],
      [2, '介入', 'f_category'],
    ])
  })

  it.each([
    ['hospital', ['按标题排序', '按等级排序', '按地区排序'], ['f_name', 'f_level', 'f_country'], ['地点', 'list'], ['等级', 'button']],
    ['hospital-search', ['按名称排序', '按类别排序', '按地区排序'], ['f_name', 'f_level', 'f_country'], ['科室', 'list'], ['医院类别', 'button']],
    ['doctor-search', ['按名称排序', '按科室排序', '按地区排序'], ['f_doctorname', 'f_deptid', 'f_country'], ['科室', 'list'], ['地区', 'list']],
  ])('%s gives the sort menu and two menus holding lists A and B by reference', (kind, names, columns, second, third) => {
    const a = [{ id: 1, name: '北京', column: 'country' }]
    const b = [{ id: 2, name: '三甲', column: 'level' }]
    // The second argument is the place for sources, which these kinds do not use. The lists A and
    // B come third and fourth.
    const menus = sortList(kind, 'ignored', a, b)
    expect(menus.map((m) => [m.label, m.type])).toEqual([['排序', 'list'], second, third])
    expect(menus.every((m) => m.show === false)).toBe(true)
    // The default row takes id 1, so the named rows start at i + 2: for 'hospital', '按标题排序' has id
    // 2 and column f_name.
    expect(rows(menus[0])).toEqual([[1, '默认排序', ''], ...names.map((n, i) => [i + 2, n, columns[i]])])
    // toBe demands the caller's own arrays, so a later change to A or B shows in the menu.
    expect(menus[1].list).toBe(a)
    expect(menus[2].list).toBe(b)
  })

  it('hospital menus get empty lists when A and B are not given', () => {
    const menus = sortList('hospital')
    expect(menus[1].list).toEqual([])
    expect(menus[2].list).toEqual([])
  })

  // Kinds are matched exactly, so 'Article' with a capital is unknown. The result is an empty
  // array and not undefined, so callers can loop over it.
  it.each(['', 'Article', 'news', undefined])('an unknown kind (%j) gives an empty list', (kind) => {
    expect(sortList(kind as string)).toEqual([])
  })

  // Changes both a menu's flag and its list. If the calls shared a template, the next menu would
  // come back open or with 5 rows.
  it('builds new menus each call, so opening one leaves the next call closed', () => {
    const first = sortList('video')
    first[0].show = true
    first[0].list.push({ id: 5, name: 'x', column: 'x' })
    expect(sortList('video')[0]).toMatchObject({ show: false })
    expect(sortList('video')[0].list).toHaveLength(4)
  })
})

describe('ageList', () => {
  // Because the label fills position 0, a picked index is the age itself: position 18 holds the
  // number 18. Index 0 means nothing was chosen.
  it('is the label followed by 1 to 99, position n holding n', () => {
    const column = ageList()
    expect(column).toHaveLength(100)
    expect(column[0]).toBe('请选择年龄')
    column.slice(1).forEach((age, n) => expect(age).toBe(n + 1))
  })
})

describe('check_is_from', () => {
  const field = (title: string, column = 'f_x'): SearchField => ({ title, column, op: 'like', type: 'input', list: [] })

  // Rows are matched by title. The second call with the same field adds nothing, and the select
  // version then takes over position 1, as the given object itself and not a copy.
  it('appends a "来源" row once, then replaces it, changing the list in place', () => {
    const list = [field('名称')]
    const text = field('来源', 'f_source')
    const choice: SearchField = { ...field('来源', 'f_source'), op: '=', type: 'select', list: [{ label: 'A', value: 'A' }] }
    expect(check_is_from(list, text)).toBe(list)
    check_is_from(list, text)
    expect(list.map((r) => r.title)).toEqual(['名称', '来源'])
    check_is_from(list, choice)
    expect(list).toHaveLength(2)
    expect(list[1]).toBe(choice)
  })

  // An empty list stays empty: the source row is added only to a form that already has fields.
  it.each([
    [undefined],
    [null],
    [[]],
  ])('returns a missing or empty list (%j) unchanged', (list) => {
    const result = check_is_from(list as SearchField[] | undefined, field('来源'))
    expect(result).toBe(list)
    // toBe is satisfied by the same array even after a push, so the content is checked as well.
    if (Array.isArray(list)) expect(list).toEqual([])
  })
})

describe('$time.gettime', () => {
  // Runs after failed tests too, so a clock frozen for getNowTime cannot leak into the tests that
  // follow.
  afterEach(() => vi.useRealTimers())

  // Takes the month as 1 to 12 and builds the moment in local time, so the expected dates hold in
  // whatever zone the tests run.
  const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 30, 15)

  // Stamps are accepted in seconds or milliseconds, as number or text. Zero counts as no value and
  // gives '', not a day in 1970. '2023-02-31' must give '' too, where a plain Date built from the
  // parts would roll over into March.
  it.each([
    ['seconds', Math.floor(local(2024, 3, 5).getTime() / 1000), '2024-03-05'],
    ['milliseconds', local(2021, 11, 28, 23).getTime(), '2021-11-28'],
    ['seconds as text', String(local(2020, 1, 9).getTime() / 1000), '2020-01-09'],
    ['milliseconds as text', String(local(2019, 12, 31, 0).getTime()), '2019-12-31'],
    ['a date text', '2023-07-04 18:20:00', '2023-07-04'],
    ['a short date text', '2023/7/4', '2023-07-04'],
    ['a Date', local(2022, 2, 1), '2022-02-01'],
    ['empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['zero', 0, ''],
    ['garbage', 'not a date', ''],
    ['an impossible date', '2023-02-31', ''],
    ['NaN', Number.NaN, ''],
    ['a record', { fTime: 1 }, ''],
  ])('happenTimeFun of %s', (_name, value, expected) => {
    expect(happenTimeFun(value)).toBe(expected)
  })

  // 23:50 UTC in July is 07:50 the next day in Shanghai (+8), 19:50 the same day in New York (-4)
  // and 11:50 the next day in Auckland (+12). 15:30 UTC is 23:30, 11:30 and 03:30 the next day, so
  // only Auckland changes date.
  describe.each([
    // zone, then the dates of the instant 2023-07-04 23:50 UTC and of 2023-07-04 15:30 UTC
    ['Asia/Shanghai', '2023-07-05', '2023-07-04'],
    ['America/New_York', '2023-07-04', '2023-07-04'],
    ['Pacific/Auckland', '2023-07-05', '2023-07-05'],
  ])('in %s', (zone, lateUtc, afternoonUtc) => {
    let saved: string | undefined
    beforeEach(() => {
      saved = process.env.TZ
      process.env.TZ = zone
    })
    afterEach(() => {
      // Assigning undefined to process.env would store the text 'undefined' as the zone, so a
      // variable that was unset before has to be deleted.
      if (saved === undefined) delete process.env.TZ
      else process.env.TZ = saved
    })

    // The first five texts spell one instant: 07:50 at +08:00 and 19:50 at -04 are both 23:50 UTC.
    it.each([
      // a text that names its zone is an instant, shown in local time like a stamp
      ['2023-07-04T23:50:00Z', lateUtc],
      ['2023-07-04T23:50:00.000Z', lateUtc],
      ['2023-07-05T07:50:00+08:00', lateUtc],
      ['2023-07-05 07:50:00+0800', lateUtc],
      ['2023-07-04T19:50:00-04', lateUtc],
      ['2023-07-04 15:30 UTC', afternoonUtc],
    ])('happenTimeFun(%j) is the local date of that instant, %s', (text, expected) => {
      expect(happenTimeFun(text)).toBe(expected)
      // Date.UTC counts months from 0, so 6 is July. The numeric stamp of the same instant must
      // give the same date as the text.
      const stamp = text.includes('15:30') ? Date.UTC(2023, 6, 4, 15, 30) : Date.UTC(2023, 6, 4, 23, 50)
      expect(happenTimeFun(stamp)).toBe(expected)
    })

    // The bare date is the delicate one: JavaScript reads '2023-07-04' as midnight UTC, which in
    // New York is still the evening of 3 July.
    it.each([
      // a text without a zone is the date as written, in every zone
      ['2023-07-04 23:50:00', '2023-07-04'],
      ['2023-07-04T23:50:00', '2023-07-04'],
      ['2023/7/4 00:10', '2023-07-04'],
      ['2023-07-04', '2023-07-04'],
    ])('happenTimeFun(%j) is %s as written', (text, expected) => {
      expect(happenTimeFun(text)).toBe(expected)
    })

    // A zone in the text does not excuse its other parts: the day, the hour and the offset itself
    // must each be in range.
    it.each(['2023-02-31T10:00:00Z', '2023-07-04T25:00:00Z', '2023-07-04T10:00:00+25:00'])('happenTimeFun(%j) of an impossible time is ""', (text) => {
      expect(happenTimeFun(text)).toBe('')
    })
  })

  // setMinutes returns the new stamp in milliseconds, here 09:04:07, whose single digits show the
  // zero padding. The other two rows lie one second apart across the turn of the year.
  it.each([
    [local(2024, 3, 5, 9).setMinutes(4, 7), '2024-03-05 09:04:07'],
    [new Date(2025, 11, 31, 23, 59, 59).getTime(), '2025-12-31 23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0).getTime(), '2026-01-01 00:00:00'],
  ])('getNowTime at %d is %s', (now, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(getNowTime()).toBe(expected)
  })

  it('is reached as $time.gettime', () => {
    // Compares by reference, so pages going through the nested object run the same functions that
    // are tested above.
    expect(time.gettime.happenTimeFun).toBe(happenTimeFun)
    expect(time.gettime.getNowTime).toBe(getNowTime)
  })
})

describe('$lib', () => {
  it('holds every member the pages call', () => {
    // Both sides are sorted, so declaration order is irrelevant. The comparison is exact: adding a
    // member to lib fails this test until its name is listed here.
    expect(Object.keys(lib).sort()).toEqual(
      ['Html2Text', 'Update', 'ageList', 'check_is_from', 'getFileExtName', 'isObject', 'jsonString', 'sortList', 'strSplit', 'toast', 'uniqueObject'].sort(),
    )
  })
})
