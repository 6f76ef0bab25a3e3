/*
 * Mounts the news list with hand-made records and checks what each row kind draws and which page a
 * tap opens. `mountList` builds the component with a fresh store, `byText` finds the element to
 * tap, and `opened` reads back the urls pushed to the fake page stack. That stack is renewed
 * before each test, so the pushes seen belong to the current test alone. Whether a url counts as a
 * page is decided by the app's own route table, which the target tests depend on. The later groups
 * cover values of the wrong type, the empty state and the grouped sections of kind 10.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installMembers } from '@/common/members'
import { usePlatform, type PageInfo } from '@/platform'
import { pageTable } from '@/pages'
import NewsList from '@/components/index/news-list.vue'
import { fakePages, fakeUi, memoryStore } from './helpers/fakes'

/**
 * `isRoute` is taken out of the fake's type and put back as a plain function, so that the table
 * lookup below can be assigned in place of the fake's own version.
 */
let pages: Omit<ReturnType<typeof fakePages>, 'isRoute'> & { isRoute: (path: string) => boolean }
let restore: () => void
const ROUTES = new Set(pageTable.routes.map((r) => r.path))

beforeEach(() => {
  // With the real routes behind `isRoute`, a path such as `/pages/not/a-page` is turned down
  // although it looks like a page path.
  pages = { ...fakePages(), isRoute: (path: string) => ROUTES.has(path) }
  // `usePlatform` hands back the function that undoes the replacement. It has to run after each
  // test, or the fakes would stay in place for the next one.
  restore = usePlatform({ pages, ui: fakeUi() })
})
afterEach(() => restore())

/**
 * Each call makes its own store over its own memory storage, so two lists mounted in one test
 * share no store. The members are installed through a small inline plugin because they need both
 * the app and that store.
 */
function mountList(props: Record<string, unknown>): VueWrapper {
  const store = createAppStore(memoryStore().store)
  return mount(NewsList, {
    props,
    global: { plugins: [{ install: (app) => installMembers(app, store) }] },
  })
}

/** The innermost element whose own text is exactly `text`. */
function byText(wrapper: VueWrapper, text: string) {
  // `text()` includes the text of descendants, so a row's wrappers can match along with the title
  // itself. `findAll` lists parents before their children, which makes the last match the deepest.
  // If the same text stood in two separate places, the later one would be taken, so the tests give
  // the tapped element a text of its own.
  const hit = wrapper.findAll('*').filter((el) => el.text() === text)
  if (!hit.length) throw new Error(`no element with text "${text}":\n${wrapper.html()}`)
  return hit[hit.length - 1]
}

/**
 * Urls come in the order of the pushes, so several taps in one test add up to one list.
 */
function opened(): string[] {
  return pages.push.mock.calls.map(([options]) => options.url)
}

const EMPTY_TEXT = '当前页面无内容'

describe('row kinds', () => {
  // For each kind: a record, texts that must be drawn, texts that must not, the
  // title to tap and the route it opens.
  it.each([
    {
      kind: 0,
      record: { fId: 7, fName: '本草纲目', fAuthor: '李时珍', fInfo: '药典<br>', fPress: '人民卫生出版社' },
      shows: ['本草纲目', '李时珍', '药典<br>', '人民卫生出版社'],
      tap: '本草纲目',
      route: '/pages/book/book-info?id=7',
    },
    {
      kind: 1,
      record: { fId: 3, fName: '睡眠与健康', fInfo: '<b>原文</b>', fSource: '健康报', fTime: '2024-03-05' },
      shows: ['睡眠与健康', '<b>原文</b>', '健康报'],
      hides: ['2024-03-05'],
      tap: '睡眠与健康',
      route: '/pages/common/article-detail?id=3',
    },
    {
      kind: 2,
      record: { fId: 11, fName: '置顶新闻', fSource: '新华社', fTime: '2024-03-05 10:00:00' },
      shows: ['置顶新闻', '置顶', '新华社', '2024-03-05'],
      tap: '置顶新闻',
      route: '/pages/common/article-detail?id=11',
    },
    {
      kind: 3,
      record: { fId: 21, fName: '八段锦教学', fSource: '体育频道', fTime: 1709604000 },
      shows: ['八段锦教学', '体育频道'],
      tap: '八段锦教学',
      route: '/pages/video/video-info?id=21',
    },
    {
      kind: 4,
      record: { fId: 31, fName: '冥想引导', fSource: '心理电台', fDuration: '12:30' },
      shows: ['冥想引导', '播放', '心理电台', '时长 12:30'],
      tap: '冥想引导',
      route: '/pages/audio/audio-info?id=31',
    },
    {
      kind: 5,
      record: { fId: 41, fName: '遗传病概述', fInfo: '<p>第一段&nbsp;</p>', fIcon: '/logo.png', fSource: '医学网' },
      shows: ['遗传病概述', '第一段', '医学网'],
      hides: ['<p>', '&nbsp;'],
      tap: '遗传病概述',
      route: '/pages/video/video-info?id=41',
    },
    {
      kind: 5,
      // Without a logo the source name is left out too.
      record: { fId: 42, fName: '无标识视频', fSource: '隐藏来源' },
      shows: ['无标识视频'],
      hides: ['隐藏来源'],
      tap: '无标识视频',
      route: '/pages/video/video-info?id=42',
    },
    {
      kind: 7,
      record: { fId: 51, fName: '体质测评', fPlace: '社区医院', fInfo: '<i>说明</i>', fCategory: '自测', fArticles: '工具' },
      shows: ['体质测评', '场所：社区医院', '说明', '自测', '工具'],
      tap: '体质测评',
      route: null,
    },
    {
      kind: 9,
      record: { fId: 61, fName: '协和医院', fLevel: '三甲', fAddress: '北京市东城区' },
      shows: ['协和医院', '三甲', '北京市东城区'],
      tap: '协和医院',
      route: '/pages/hospital/hospital-detail?id=61&from=changsuo',
    },
    {
      kind: 11,
      record: { fId: 71, fName: '高血压', fInfo: '<em>原样</em>', fSource: '疾控中心' },
      shows: ['高血压', '<em>原样</em>', '疾控中心'],
      tap: '高血压',
      route: '/pages/common/article-detail?id=71',
    },
    {
      kind: 12,
      record: { fId: 81, fName: '糖尿病', fInfo: '摘要', fSource: '内分泌科' },
      shows: ['糖尿病', '摘要', '内分泌科'],
      tap: '糖尿病',
      route: '/pages/common/article-detail?id=81',
    },
    {
      kind: 16,
      record: { fId: 91, fName: '再平衡方法', fInfo: '<div>要点</div>', url: '/pages/common/basis-detail?id=91' },
      shows: ['再平衡方法', '要点'],
      tap: '再平衡方法',
      route: '/pages/common/basis-detail?id=91',
    },
    {
      kind: 131,
      record: { fId: 5, fTitle: '收藏的文章', fUrl: '/pages/common/article-detail?id=5', fMark: '0', fTime: '2024-01-02 08:00:00' },
      shows: ['收藏的文章', '2024-01-02'],
      tap: '收藏的文章',
      route: '/pages/common/article-detail?id=5',
    },
  ])('kind $kind draws its fields and opens its page ($tap)', async ({ kind, record, shows, hides, tap, route }) => {
    // A single record keeps the checks simple: whatever text appears comes from it or from the
    // row's fixed labels.
    const wrapper = mountList({ news_type: kind, c_data_list: [record] })
    const text = wrapper.text()
    for (const s of shows) expect(text).toContain(s)
    // `hides` is left out of most rows of the table, hence the fallback to an empty list.
    for (const s of hides ?? []) expect(text).not.toContain(s)
    expect(text).not.toContain(EMPTY_TEXT)
    // The click is sent to the title and bubbles, so the test holds whether the handler sits on
    // the title or on the row around it.
    await byText(wrapper, tap).trigger('click')
    // A null route stands for a tap that pushes nothing, as for the kind 7 record, which has no
    // url.
    expect(opened()).toEqual(route ? [route] : [])
  })

  it('draws one row per record, in order, and follows a new list', async () => {
    const wrapper = mountList({ news_type: 1, c_data_list: [{ fId: 1, fName: '甲' }, { fId: 2, fName: '乙' }] })
    expect(wrapper.findAll('.row-title').map((t) => t.text())).toEqual(['甲', '乙'])
    // The first two records are equal to the old ones but are new objects in a new array, so the
    // rows must follow the prop and not a copy made at mount.
    await wrapper.setProps({ c_data_list: [{ fId: 1, fName: '甲' }, { fId: 2, fName: '乙' }, { fId: 3, fName: '丙' }] })
    expect(wrapper.findAll('.row-title').map((t) => t.text())).toEqual(['甲', '乙', '丙'])
  })

  it.each([
    ['', '时长 00:00'],
    [null, '时长 00:00'],
    ['03:25', '时长 03:25'],
  ])('an audio row with duration %j shows "%s"', (fDuration, shown) => {
    const wrapper = mountList({ news_type: 4, c_data_list: [{ fId: 1, fName: '音频', fDuration }] })
    expect(wrapper.text()).toContain(shown)
  })

  it('draws summaries as text: backend markup never becomes elements', () => {
    // The kinds tested below treat `fInfo` in two ways: 0, 1 and 11 show the markup literally,
    // while 5, 7 and 16 strip the tags. In both cases the words between the tags must remain and
    // no element may be created from the value.
    const attack = '<img src=x onerror="window.__hit=1">要点<script>window.__hit=2</script>'
    for (const kind of [0, 1, 5, 7, 11, 16]) {
      const wrapper = mountList({ news_type: kind, c_data_list: [{ fId: 1, fName: '标题', fInfo: attack }] })
      expect(wrapper.find('img[src="x"]').exists()).toBe(false)
      expect(wrapper.find('script').exists()).toBe(false)
      expect(wrapper.text()).toContain('要点')
    }
  })

  it('an unknown kind with records draws nothing, not even the empty state', () => {
    // Kind 6 has no row layout. The list is not empty, so the empty state would be wrong here; an
    // unknown kind with an empty list, such as 99 further down, does show it.
    const wrapper = mountList({ news_type: 6, c_data_list: [{ fId: 1, fName: '标题' }] })
    expect(wrapper.text()).toBe('')
  })

  it('takes the kind as text too', () => {
    const wrapper = mountList({ news_type: '131', c_data_list: [{ fTitle: '文本种类' }] })
    expect(wrapper.text()).toContain('文本种类')
  })
})

describe('fields of the wrong type', () => {
  const WRONG: ReadonlyArray<[string, unknown]> = [
    ['a record', { a: 1 }],
    ['a list', ['x', 'y']],
    ['true', true],
  ]

  it.each(WRONG)('%s in a text field shows nothing, never JSON, in every row kind', (_name, value) => {
    // The same wrong value goes into every field except `fId`, so one record serves all kinds
    // whichever fields they read.
    const record = {
      fId: 1,
      fName: value,
      fInfo: value,
      fSource: value,
      fAuthor: value,
      fPress: value,
      fTime: value,
      fPlace: value,
      fCategory: value,
      fLevel: value,
      fAddress: value,
      fDuration: value,
      fTitle: value,
      fIcon: value,
      fImgurl: value,
    }
    for (const kind of [0, 1, 2, 3, 4, 5, 7, 9, 11, 12, 16, 131]) {
      const wrapper = mountList({ news_type: kind, c_data_list: [record] })
      const text = wrapper.text()
      // Braces and brackets would come from JSON, `object` from turning the record into a string,
      // which gives `[object Object]`, and `true` from the boolean. The message names the kind,
      // since the loop would otherwise hide which one failed.
      expect(text, `kind ${kind}`).not.toMatch(/[{}[\]]|object|true/)
      // Image sources are checked apart from the text because `text()` does not see attributes.
      // The comma catches the list, which becomes `x,y` as a string.
      for (const img of wrapper.findAll('img')) expect(img.attributes('src'), `kind ${kind}`).not.toMatch(/object|,|true/)
    }
    // Kind 10 has its own shape, groups with a nested list and lower-case field names, so the
    // record above would not exercise it.
    const grouped = mountList({ news_type: 10, c_data_list: [{ name: value, list: [{ title: value, content: value, author: value, time: value, authorimage: value }] }] })
    expect(grouped.text()).not.toMatch(/[{}[\]]|object|true/)
  })

  it('a number in a text field shows as its digits', () => {
    // Numbers are accepted where records, lists and booleans are not: 2024 and 3.5 appear as
    // written, with the fraction kept.
    const wrapper = mountList({ news_type: 1, c_data_list: [{ fId: 1, fName: 2024, fInfo: 3.5, fSource: 0 }] })
    expect(wrapper.text()).toContain('2024')
    expect(wrapper.text()).toContain('3.5')
  })
})

describe('video tiles', () => {
  it.each([
    // from → the tile size class: "list" 332×240rpx, anything else 300×216rpx
    ['list', 'tiles-large'],
    ['index', 'tiles-small'],
    [undefined, 'tiles-small'],
  ])('from %j draws %s tiles', (from, size) => {
    // `from` is spread in only when given, so the undefined case mounts without the prop at all.
    const wrapper = mountList({ news_type: 3, c_data_list: [{ fId: 1, fName: '视频' }], ...(from ? { from } : {}) })
    expect(wrapper.find('.news-tiles').classes()).toContain(size)
  })
})

describe('empty state', () => {
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a record', { list: [{ fName: 'x' }] }],
    ['a text', '[{"fName":"x"}]'],
  ])('%s shows "当前页面无内容" for every kind', (_name, c_data_list) => {
    // The kinds include 10, whose grouped layout is separate, and 99, which has no layout. A value
    // that is not an array counts as no records, even a record holding a `list` or a text that
    // would parse as one.
    for (const kind of [0, 1, 3, 4, 9, 10, 131, 99]) {
      const wrapper = mountList({ news_type: kind, c_data_list })
      // The comparison is exact, so no row label or heading may stand beside the message.
      expect(wrapper.text()).toBe(EMPTY_TEXT)
      expect(wrapper.find('img').attributes('src')).toBe('/static/common/empty.png')
    }
  })

  it('is the default when no list is given', () => {
    expect(mountList({}).text()).toBe(EMPTY_TEXT)
  })
})

describe('targets', () => {
  const own = '/pages/article/article_info?id=9&zdy=1'

  // A record's own `url` wins for the kinds that read one, but only when it is
  // a page of the app; otherwise the kind's fixed route (or nothing) is used.
  it.each([
    [1, own, own],
    [2, own, own],
    [3, own, own],
    [5, own, own],
    [11, own, own],
    [12, own, own],
    [7, own, own],
    [16, own, own],
    [0, own, '/pages/book/book-info?id=4'],
    [4, own, '/pages/audio/audio-info?id=4'],
    [9, own, '/pages/hospital/hospital-detail?id=4&from=changsuo'],
    [1, 'https://phish.example/pages/common/article-detail', '/pages/common/article-detail?id=4'],
    [3, '/pages/not/a-page?id=1', '/pages/video/video-info?id=4'],
    [12, 'javascript:alert(1)', '/pages/common/article-detail?id=4'],
    [1, '   ', '/pages/common/article-detail?id=4'],
    [7, 'https://phish.example/', null],
    [16, '', null],
  ])('kind %i with url %j opens %j', async (kind, url, route) => {
    // Every row has id 4, so a target ending in `id=4` shows that the kind's fixed route was used,
    // while `id=9` can only come from the record's url. For kind 3, `/pages/not/a-page?id=1` is
    // not in the table and the tap opens `/pages/video/video-info?id=4`.
    const wrapper = mountList({ news_type: kind, c_data_list: [{ fId: 4, fName: '行', url }] })
    await byText(wrapper, '行').trigger('click')
    expect(opened()).toEqual(route ? [route] : [])
  })

  it('resolves a relative url against the shown page', async () => {
    // The shown page is the base for the url. From `/pages/common/article-list`, the `..` leaves
    // `common`, which gives `/pages/article/article_info?id=2`.
    pages.getCurrentPages.mockReturnValue([{ route: '/pages/common/article-list' } as PageInfo] as never)
    const wrapper = mountList({ news_type: 5, c_data_list: [{ fId: 1, fName: '行', url: '../article/article_info?id=2' }] })
    await byText(wrapper, '行').trigger('click')
    expect(opened()).toEqual(['/pages/article/article_info?id=2'])
  })

  it('builds fixed routes with the id encoded', async () => {
    // Unencoded, this id would end at the `&` and add a second parameter `x`. Encoded, `&` becomes
    // `%26` and `=` becomes `%3D`, and the id stays one value.
    const wrapper = mountList({ news_type: 0, c_data_list: [{ fId: '1&x=2', fName: '书' }] })
    await byText(wrapper, '书').trigger('click')
    expect(opened()).toEqual(['/pages/book/book-info?id=1%26x%3D2'])
  })

  it.each([
    [{ fUrl: '/pages/common/webview-detail?title=a&src=b', fMark: '2', fId: 8 }, '/pages/common/webview-detail?title=a&src=b'],
    [{ fUrl: '', fMark: '2', fId: 8 }, '/pages/video/video-info?id=8'],
    [{ fUrl: '', fMark: 2, fId: 8 }, '/pages/video/video-info?id=8'],
    [{ fMark: 0, fId: 8 }, '/pages/common/article-detail?id=8'],
    [{ fMark: '0', fId: 8, url: '/pages/article/article_info?id=3' }, '/pages/article/article_info?id=3'],
    [{ fMark: '1', fId: 8 }, '/pages/book/book-info?id=8'],
    [{ fMark: 3, fId: 8 }, '/pages/audio/audio-info?id=8'],
    [{ fUrl: 'https://elsewhere.example/', fMark: '1', fId: 8 }, '/pages/book/book-info?id=8'],
    [{ fUrl: '', fMark: '4', fId: 8 }, null],
    [{ fUrl: '', fId: 8 }, null],
  ])('a favourite %j opens %j', async (record, route) => {
    // A favourite tries `fUrl` first, then `url`, and last a route chosen by `fMark`: 0 article, 1
    // book, 2 video, 3 audio, as number or text alike. With `fMark` 2 and an empty `fUrl`, id 8
    // opens the video page. A mark of 4, or none, leaves the tap without a target.
    const wrapper = mountList({ news_type: 131, c_data_list: [{ fTitle: '收藏', ...record }] })
    await byText(wrapper, '收藏').trigger('click')
    expect(opened()).toEqual(route ? [route] : [])
  })
})

describe('grouped sections (kind 10)', () => {
  // Only the title and url differ between cards. The content carries tags because kind 10 shows
  // them literally.
  const card = (title: string, url: string) => ({
    id: 1,
    title,
    content: '<b>概要</b>',
    authorimage: '/logo.png',
    author: '作者',
    time: '昨天',
    poster: '/poster.png',
    url,
  })
  // Three groups for one visible result: the first has no items, the third has a text where the
  // list should be, and both must be skipped without disturbing the one between them.
  const groups = [
    { id: 1, name: '空组', url: '/pages/disease/disease_more_list?fid=1', list: [] },
    { id: 2, name: '常见病', url: '/pages/disease/disease_more_list?fid=2', list: [card('感冒', '/pages/disease/disease_info?id=5&zdy=1')] },
    { id: 3, name: '坏组', url: '/pages/x', list: 'not a list' },
  ]

  it('with every group empty draws neither groups nor the empty state', () => {
    // The outer list has two records, so the empty state does not apply, although nothing is left
    // to draw.
    const wrapper = mountList({ news_type: 10, c_data_list: [{ name: '甲', list: [] }, { name: '乙', list: [] }] })
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.group').exists()).toBe(false)
  })

  it('draws only groups with items, with their cards as text', () => {
    const wrapper = mountList({ news_type: 10, c_data_list: groups })
    expect(wrapper.findAll('.group-name').map((g) => g.text())).toEqual(['常见病'])
    const text = wrapper.text()
    for (const s of ['感冒', '<b>概要</b>', '作者', '昨天', '查看更多']) expect(text).toContain(s)
    expect(wrapper.find('.group-gap').exists()).toBe(true)
  })

  it('opens the group page from "查看更多" and the card from its text or picture', async () => {
    const wrapper = mountList({ news_type: 10, c_data_list: groups })
    // The three taps share one page stack, so the expected list below holds the group's url once
    // and the card's url twice, in tap order.
    await byText(wrapper, '查看更多').trigger('click')
    await byText(wrapper, '感冒').trigger('click')
    await wrapper.find('.group-card .col-pic img').trigger('click')
    expect(opened()).toEqual([
      '/pages/disease/disease_more_list?fid=2',
      '/pages/disease/disease_info?id=5&zdy=1',
      '/pages/disease/disease_info?id=5&zdy=1',
    ])
  })

  it('isMore false hides "查看更多" in kind 10 and changes nothing in another kind', () => {
    expect(mountList({ news_type: 10, c_data_list: groups, isMore: false }).text()).not.toContain('查看更多')
    const row = [{ fId: 1, fName: '行', fInfo: '摘要', fSource: '源' }]
    // The markup with and without the prop is compared whole, which catches any difference and not
    // just the missing link.
    expect(mountList({ news_type: 1, c_data_list: row, isMore: false }).html()).toBe(
      mountList({ news_type: 1, c_data_list: row }).html(),
    )
  })

  it('a card whose url is not a page of the app opens nothing', async () => {
    const wrapper = mountList({
      news_type: 10,
      c_data_list: [{ name: '组', url: 'https://elsewhere.example/', list: [card('外链', 'https://elsewhere.example/a')] }],
    })
    // Both the group's url and the card's url are outside the route table. Kind 10 has no fixed
    // route to fall back on, so neither tap pushes anything.
    await byText(wrapper, '查看更多').trigger('click')
    await byText(wrapper, '外链').trigger('click')
    expect(opened()).toEqual([])
  })
})
