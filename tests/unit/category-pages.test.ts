/*
 * Opens the four category pages on a real page stack and checks what they ask the backend, what
 * they hand to the layout and how they react to the bottom of the page. A test pushes a route with
 * openPage, which empties the request log, lets promises and short timers run out and returns the
 * newest page's frame. The fake transport answers every request at once and logs it, so the
 * assertions read either that log, the rendered frame or the search state in the store. Stack,
 * store and mounted host are rebuilt before each test, since pages pile up on the stack within
 * one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { createPageStack, type PageStack } from '@/platform/page-stack'
import { usePlatform, type PageTable, type TransportRequest } from '@/platform'
import { createAppStore } from '@/store'
import { fakeUi, memoryStore } from './helpers/fakes'
import { appPlugin } from './helpers/app'

const CATEGORY_PAGES = [
  '/pages/common/template',
  '/pages/article/category_three',
  '/pages/article/category_four',
  '/pages/article/category_five',
] as const

/**
 * Builds the route table the stack works from. The home page is a bare stand-alone component
 * because it merely has to be the entry; the category pages are the real ones, loaded on demand. A
 * path added to CATEGORY_PAGES needs a loader here too, or its route gets undefined.
 */
function table(): PageTable {
  const home = defineComponent({ render: () => h('div', 'home') })
  const load: Record<string, () => Promise<{ default: unknown }>> = {
    '/pages/common/template': () => import('@/pages/common/template.vue'),
    '/pages/article/category_three': () => import('@/pages/article/category_three.vue'),
    '/pages/article/category_four': () => import('@/pages/article/category_four.vue'),
    '/pages/article/category_five': () => import('@/pages/article/category_five.vue'),
  }
  return {
    entry: '/pages/index/index',
    routes: [
      { path: '/pages/index/index', tab: true, load: async () => ({ default: home }) },
      ...CATEGORY_PAGES.map((path) => ({ path, load: load[path] })),
    ],
    tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', list: [] },
  }
}

/** Categories the fake backend knows: a type12 with a child, so the dispatcher's `zdy` reaches a layout. */
function categoryOf(id: unknown) {
  // Number(id) accepts both kinds of id the pages send, text from the query and the numeric
  // default. The type12 mark leads to the layout whose zdy is checked below.
  return { fId: Number(id), fName: `栏目${id}`, parentName: '上级', fBz: 'type12', fInfo: '', child: [] }
}

let sent: Array<{ path: string; body: Record<string, unknown> }>
let stack: PageStack
let wrapper: VueWrapper
let store: ReturnType<typeof createAppStore>
let restore: () => void

const transport = {
  async request(req: TransportRequest) {
    // Keeps what follows the "/kaloveni/" part, so a request ending in "/kaloveni/collect/query"
    // is logged as "collect/query". An address without that part is logged whole.
    const path = req.url.split('/kaloveni/')[1] ?? req.url
    const body = (req.data ?? {}) as Record<string, unknown>
    sent.push({ path, body })
    // The category request gets a category, the star query gets 0, and anything else an empty
    // list, so no page is left waiting for a reply.
    const info = path === 'appArticle/getCategoryInfo' ? categoryOf(body.id) : path === 'collect/query' ? 0 : []
    return { status: 200, data: { code: 100, msg: '成功', info } }
  },
  upload: vi.fn(),
}

/**
 * A page gets ready in steps where a promise starts a timer and the timer leads to another
 * promise. Each round clears one such step, promises first and then 1 ms of timers. A page with a
 * longer chain, or a longer delay, would need more than these four rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    vi.advanceTimersByTime(1)
  }
}

async function openPage(url: string) {
  // Cleared before the push, so the log holds this page's requests and none from the home page or
  // a page opened earlier. Earlier pages may still have frames, hence the last one is returned.
  sent = []
  await stack.push({ url })
  await settle()
  return wrapper.findAll('.page-frame').at(-1)!
}

function categoryAsks(): unknown[] {
  return sent.filter((s) => s.path === 'appArticle/getCategoryInfo').map((s) => s.body.id)
}

beforeAll(async () => {
  // Loads all the article layouts beforehand. Loaded for the first time during a test, a layout
  // could take longer than settle waits and the page would look empty.
  await Promise.all(Object.values(import.meta.glob('@/components/article/art-article-type*.vue')).map((load) => load()))
})

beforeEach(async () => {
  // Just the two timeout functions are faked; other scheduling stays real, so flushPromises can
  // still finish. This comes before the stack and host are created, so timers they start are
  // already the fake ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  sent = []
  store = createAppStore(memoryStore().store)
  stack = createPageStack(table())
  restore = usePlatform({ pages: stack, transport, ui: fakeUi() })
  wrapper = mount(PageHost, {
    props: { stack },
    global: { plugins: [appPlugin(store)] },
    attachTo: document.body,
  })
  await stack.start()
  await settle()
})

afterEach(() => {
  // Unmounting goes first, while the fake platform is still in place for whatever the pages do on
  // their way out.
  wrapper.unmount()
  restore()
  vi.useRealTimers()
})

describe('category id from the query', () => {
  // The types matter: an id from the query stays text, "16", while a default is a number, and
  // toEqual tells them apart. The template page falls back to 0 and the other three to 13; an
  // empty fid counts as missing.
  it.each([
    // route, category asked for
    ['/pages/common/template?id=16', ['16']],
    ['/pages/common/template', [0]],
    ['/pages/article/category_three?fid=21&current=21&index=-1', ['21']],
    ['/pages/article/category_three', [13]],
    ['/pages/article/category_three?fid=', [13]],
    ['/pages/article/category_four', [13]],
    ['/pages/article/category_five?fid=44', ['44']],
    ['/pages/article/category_five', [13]],
  ])('%s asks for category %j', async (url, asked) => {
    const frame = await openPage(url)
    expect(categoryAsks()).toEqual(asked)
    expect(frame.find('.art-article').exists()).toBe(true)
  })

  it.each(['category_three', 'category_four', 'category_five'])(
    '%s with an id of "0", negative or text asks nothing and shows the title bar with the empty state',
    async (name) => {
      // The three ids are opened one after another on the same stack, each as a new page. The star
      // query is left out of the comparison because it isn't a request for content. Passing fid as
      // the message tells which round failed.
      for (const fid of ['0', 'abc', '-3']) {
        const frame = await openPage(`/pages/article/${name}?fid=${fid}`)
        expect(sent.filter((s) => s.path !== 'collect/query'), fid).toEqual([])
        expect(frame.find('.art-article').exists(), fid).toBe(false)
        expect(frame.find('.c-common-nav__left-icon').attributes('alt'), fid).toBe('返回')
        expect(frame.find('.art-category-empty__state').text(), fid).toBe('当前页面无内容')
      }
    },
  )

  // An explicit "0" goes through unchanged as text, while a missing or empty value becomes the
  // number 1.
  it.each([
    ['/pages/article/category_three?fid=43&zdy=0', '0'],
    ['/pages/article/category_three?fid=43', 1],
    ['/pages/article/category_three?fid=43&zdy=', 1],
  ])('%s hands the dispatcher zdy %j', async (url, zdy) => {
    await openPage(url)
    const layout = wrapper.findAllComponents({ name: 'artArticleType12' }).at(-1)!
    expect(layout.props('zdy')).toBe(zdy)
  })
})

describe('bottom reached', () => {
  function reachBottom(): void {
    // The event goes to the page on top of the stack, as scrolling would reach the visible page.
    // The casts are there for the types and change nothing at run time.
    const top = stack.getCurrentPages().at(-1) as unknown as { vm: object }
    stack.emit(top as never, 'onReachBottom')
  }

  it.each([
    ['/pages/common/template?id=16', 1],
    ['/pages/article/category_three?fid=21', 1],
    ['/pages/article/category_four?fid=21', 1],
    ['/pages/article/category_five?fid=21', 0],
  ])('%s signals the next page %i time(s)', async (url, signals) => {
    await openPage(url)
    // The sequence number is compared with its value just before the event, so the test doesn't
    // depend on where it starts. category_five must leave both the number and the flag alone.
    const before = store.state.search.page_next_seq
    reachBottom()
    expect(store.state.search.page_next_seq - before).toBe(signals)
    expect(store.state.search.is_page_next).toBe(signals === 1)
  })

  it.each(CATEGORY_PAGES)('%s clears a next-page flag left over from an earlier list', async (route) => {
    // The flag is raised before the page opens, as a list left behind would have it. The route
    // carries both id and fid because the template page reads the first and the others the second.
    store.commit('search/GET_PAGE_NEXT', true)
    await openPage(`${route}?id=16&fid=16`)
    expect(store.state.search.is_page_next).toBe(false)
  })
})
