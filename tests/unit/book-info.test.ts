// The book reader: what it asks and shows for a text book and a PDF book,
// the bars shown and hidden by a tap near the middle, the settings bar, the
// themes with the system bar's colour, font size and brightness, the
// uploader's edit icon, the star per kind of book, back and the search.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { buildRoute, usePlatform, type SystemBarService } from '@/platform'
import { callPageEvent } from '@/platform/lifecycle'
import { config } from '@/common/config'
import TovuDetail from '@/components/common/tovu-detail.vue'
import TovuLoginModal from '@/components/common/tovu-login-modal.vue'
import TovuWebview from '@/components/common/tovu-webview.vue'
import BookTopbar from '@/components/book/topbar.vue'
import BookToolbar from '@/components/book/toolbar.vue'
import BookSetbar from '@/components/book/setbar.vue'
import BookInfo, { isCentreTap } from '@/pages/book/book-info.vue'
import { apiPath, apiReplies, fakePages, fakeTransport, fakeUi } from './helpers/fakes'
import { DEMO_USER, openPage, SMALL_PHONE } from './helpers/app'

let transport: ReturnType<typeof fakeTransport>
let ui: ReturnType<typeof fakeUi>
let pages: ReturnType<typeof fakePages>
let systemBar: { setColor: Mock<SystemBarService['setColor']> }
let restore: () => void

// All fakes are rebuilt before a test, because the call counts and last-call checks below rely on
// starting from nothing. The phone's measurements are fixed to SMALL_PHONE, from which the
// expected offsets are worked out.
beforeEach(() => {
  transport = fakeTransport()
  ui = fakeUi()
  pages = fakePages()
  systemBar = { setColor: vi.fn<SystemBarService['setColor']>() }
  restore = usePlatform({ transport, ui, pages, systemBar, system: { getSystemInfo: () => SMALL_PHONE } })
})
// Real timers come back even when a test failed halfway with fake ones on; for tests that never
// faked them the call changes nothing. Emptying the body keeps elements left there out of the next
// test.
afterEach(() => {
  vi.useRealTimers()
  restore()
  document.body.replaceChildren()
})

const HOST = 'https://files.example'
const TEXT_BOOK = {
  fId: 114,
  fName: '我的控糖日记',
  fUrl: '',
  fContent: '<h2>第一周</h2><p>每天记下空腹血糖，血糖仪放在餐桌上。</p>',
  fAppUserId: DEMO_USER.fid,
}
/**
 * The address holds a space, a question mark and an ampersand, so a viewer link built without
 * encoding would differ from the expected one. Its uploader id of 0 stands for a book that belongs
 * to no user.
 */
const PDF_BOOK = { fId: 113, fName: '健康生活小手册', fUrl: `${HOST}/files/book/health habits.pdf?v=1&x=2`, fContent: '', fAppUserId: 0 }

const routeOf = (id: number) => buildRoute('/pages/book/book-info', { id })
/**
 * Takes a function and not the transport itself: at this point the variable is still unset, and
 * beforeEach replaces it for each test.
 */
const { sent, answer } = apiReplies(() => transport)

/**
 * Opens the page, then answers its request for the book and waits for the render, so callers get a
 * reader whose record has arrived. A test that needs the time before the reply calls openPage
 * itself. The fid argument swaps in a user with another id by committing a login over the demo
 * user, which is how a reader who isn't the uploader is made.
 */
async function openBook(record: Record<string, unknown> & { fId: number } = TEXT_BOOK, loggedIn = false, fid?: number): Promise<VueWrapper> {
  const w = await openPage(pages, BookInfo, routeOf(record.fId), loggedIn, (store) => {
    if (fid !== undefined) store.commit('user/APPLOGIN', { ...DEMO_USER, fid })
  })
  await answer('appMedia/info', record)
  await nextTick()
  return w
}

type Reader = { contentTapHandler(x: number, y: number): void }
/**
 * The tap handler is called directly with coordinates, so a test decides exactly where the tap
 * lands without building a touch event. The cast exposes just that one method.
 */
const reader = (w: VueWrapper) => w.vm as unknown as Reader
/**
 * Half the safe area's width and height, the point isCentreTap measures from. Adding 400 to the
 * first value therefore lands just outside the accepted range.
 */
const CENTRE = [SMALL_PHONE.safeArea.width / 2, SMALL_PHONE.safeArea.height / 2] as const
const tapCentre = async (w: VueWrapper) => {
  reader(w).contentTapHandler(...CENTRE)
  await nextTick()
}
const topbar = (w: VueWrapper) => w.findComponent(BookTopbar)
/**
 * Bars are judged by their modifier class and not by presence: the toolbar and settings bar
 * elements must exist in both states, or find(...).classes() would fail.
 */
const toolbarAway = (w: VueWrapper) => w.find('.book-info__toolbar').classes().includes('book-info__toolbar--away')
const setbarShown = (w: VueWrapper) => w.find('.book-info__setbar').classes().includes('book-info__setbar--shown')
const textStyle = (w: VueWrapper) => w.findComponent(TovuDetail).props('objStyle') as string

describe('the tap near the middle', () => {
  // The middle of the 400 × 700 area used in the call below, 400 / 2 and 700 / 2. Each axis is
  // held to less than 400 on its own: 399 away passes and exactly 400 does not. With both axes 399
  // off the straight distance is about 564, yet the tap still counts, so the zone is a square and
  // not a circle.
  const [cx, cy] = [200, 350]
  it.each([
    [cx, cy, true],
    [cx + 399, cy, true],
    [cx + 400, cy, false],
    [cx - 399.9, cy, true],
    [cx, cy - 400, false],
    [cx, cy + 399, true],
    [cx + 399, cy + 399, true],
    [cx + 399, cy + 401, false],
  ])('at (%s, %s) of a 400 × 700 safe area: %s', (x, y, near) => {
    expect(isCentreTap(x, y, 400, 700)).toBe(near)
  })
})

describe('a text book', () => {
  it('asks for the book and the star at once (a guest\'s query without a user id)', async () => {
    // No reply is given here, so both requests must have gone out without one waiting for the
    // other. The id is expected as the text "114" because it comes from the route's query.
    await openPage(pages, BookInfo, routeOf(114))
    expect(transport.calls.map((c) => [apiPath(c.req.url), c.req.data])).toEqual([
      ['appMedia/info', { fUser: 0, fId: '114' }],
      ['collect/query', { fUrl: routeOf(114) }],
    ])
  })

  it('opens by day as the title and the text alone, at 15px, the system bar in the day colour', async () => {
    const w = await openBook()
    expect(w.find('.book-info__title').text()).toBe('我的控糖日记')
    expect(w.find('.safe-html').text()).toBe('第一周每天记下空腹血糖，血糖仪放在餐桌上。')
    // The whole style string is compared, spaces and !important included, so even a harmless
    // change of its format in the page shows up here.
    expect(textStyle(w)).toBe('font-size:15px !important ;color: #333 !important')
    expect(w.attributes('style')).toContain('background: rgb(242, 237, 217)')
    expect(w.attributes('style')).toContain(`padding-top: ${SMALL_PHONE.statusBarHeight}px`)
    expect(topbar(w).props('away')).toBe(true)
    expect(toolbarAway(w)).toBe(true)
    expect(setbarShown(w)).toBe(false)
    expect(w.findComponent(BookToolbar).props('chapter')).toEqual({ title: '我的控糖日记', number: 1 })
    // Comparing the full list of calls also proves that opening colours the system bar exactly
    // once.
    expect(systemBar.setColor.mock.calls).toEqual([[{ frontColor: '#000000', backgroundColor: '#f2edd9' }]])
    expect(w.findComponent(TovuWebview).exists()).toBe(false)
  })

  it('a tap near the middle shows the bars and another hides them; taps farther out, or before the record, do nothing', async () => {
    const pending = await openPage(pages, BookInfo, routeOf(114))
    // This tap comes before the record. After the reply the bars must still be away, which shows
    // that the early tap was dropped and not kept for later.
    reader(pending).contentTapHandler(...CENTRE)
    await answer('appMedia/info', TEXT_BOOK)
    expect(toolbarAway(pending)).toBe(true)

    const w = await openBook()
    // Exactly 400 px right of the middle, the first distance that no longer counts. The same
    // reader is then tapped in the middle twice, so the two taps must give opposite results.
    reader(w).contentTapHandler(CENTRE[0] + 400, CENTRE[1])
    await nextTick()
    expect(toolbarAway(w)).toBe(true)
    await tapCentre(w)
    expect(toolbarAway(w)).toBe(false)
    expect(topbar(w).props('away')).toBe(false)
    await tapCentre(w)
    expect(toolbarAway(w)).toBe(true)
  })

  it('"设置" slides the settings bar up a moment later; a tap near the middle then hides the bars and the settings bar together', async () => {
    // The clock is faked before the page opens, so the short delay started by "设置" is under the
    // test's control.
    vi.useFakeTimers()
    const w = await openBook()
    w.findComponent(BookToolbar).vm.$emit('functionBtnTap', 'set')
    await nextTick()
    // The bars show at once while the settings bar is still down; it rises after the timer has
    // run. The two checks in between pin that order.
    expect(toolbarAway(w)).toBe(false)
    expect(setbarShown(w)).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(setbarShown(w)).toBe(true)
    await tapCentre(w)
    expect(toolbarAway(w)).toBe(true)
    expect(setbarShown(w)).toBe(false)
  })

  it('night and day: the page, the text, the bars and the system bar follow the toolbar', async () => {
    const w = await openBook()
    w.findComponent(BookToolbar).vm.$emit('themeTap', true)
    await nextTick()
    expect(w.attributes('style')).toContain('background: rgb(22, 22, 22)')
    expect(textStyle(w)).toBe('font-size:15px !important ;color: #4f5050 !important')
    expect(topbar(w).props()).toMatchObject({ navColor: '#333333', searchColor: '#4f4f4f', night: true })
    expect(w.findComponent(BookSetbar).props('isNightTheme')).toBe(true)
    // Opening the book already coloured the system bar, so the last call is the one that tells
    // what the theme button did.
    expect(systemBar.setColor).toHaveBeenLastCalledWith({ frontColor: '#ffffff', backgroundColor: '#161616' })
    w.findComponent(BookToolbar).vm.$emit('themeTap', false)
    await nextTick()
    expect(w.attributes('style')).toContain('background: rgb(242, 237, 217)')
    expect(systemBar.setColor).toHaveBeenLastCalledWith({ frontColor: '#000000', backgroundColor: '#f2edd9' })
  })

  it('a system bar that cannot be coloured is only logged', async () => {
    // The failure is in place before the book opens, so the first colouring meets it as well as
    // the theme change. The page must take its night background all the same.
    systemBar.setColor.mockImplementation(() => {
      throw new Error('refused')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = await openBook()
    w.findComponent(BookToolbar).vm.$emit('themeTap', true)
    await nextTick()
    expect(w.attributes('style')).toContain('background: rgb(22, 22, 22)')
    expect(warn).toHaveBeenCalled()
  })

  it('the font size in px; the brightness as a shade over the text, 0 the darkest (60 %), none before the slider moves', async () => {
    const w = await openBook()
    const setbar = w.findComponent(BookSetbar)
    setbar.vm.$emit('fontSizeChange', 18)
    await nextTick()
    expect(textStyle(w)).toBe('font-size:18px !important ;color: #333 !important')
    // No shade element exists until the slider reports a value, although the slider itself stands
    // at 50 from the start.
    expect(w.find('.book-info__dim').exists()).toBe(false)
    // The shade weakens evenly as brightness grows: 0 gives 0.6, 50 gives 0.3, and at 100 the
    // element is gone altogether. These values fit 0.6 × (100 − brightness) / 100.
    for (const [value, opacity] of [
      [0, '0.6'],
      [50, '0.3'],
    ] as const) {
      setbar.vm.$emit('brightChange', value)
      await nextTick()
      expect(w.find('.book-info__dim').attributes('style')).toContain(`opacity: ${opacity}`)
    }
    setbar.vm.$emit('brightChange', 100)
    await nextTick()
    expect(w.find('.book-info__dim').exists()).toBe(false)
  })

  it('the search marks the keyword in the text and scrolls its first mark to 110 px under the status bar', async () => {
    vi.useFakeTimers()
    const w = await openBook()
    topbar(w).vm.$emit('search', '血糖')
    await nextTick()
    // The keyword occurs twice in the second paragraph, once at the end of a phrase and once
    // inside "血糖仪", so marks are set within longer words too. The heading holds none.
    expect(w.findAll('.safe-html .scrolltext').map((m) => m.text())).toEqual(['血糖', '血糖'])
    // Marks appear with the next render but the scroll follows from a timer, hence the 500 ms. The
    // last word is in no text: its search removes the old marks and goes to the top of the page
    // without that wait.
    vi.advanceTimersByTime(500)
    expect(pages.pageScrollTo).toHaveBeenLastCalledWith({ selector: '.scrolltext', offsetTop: SMALL_PHONE.statusBarHeight + 110, duration: 100 })
    topbar(w).vm.$emit('search', '没有的词')
    await nextTick()
    expect(w.find('.safe-html .scrolltext').exists()).toBe(false)
    expect(pages.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 0 })
  })

  it('back goes two pages back', async () => {
    const w = await openBook()
    topbar(w).vm.$emit('back')
    expect(pages.back).toHaveBeenCalledWith(2)
  })
})

describe('a PDF book', () => {
  it('loads the viewer with the file as one encoded value, on white, with the top bar always there', async () => {
    const w = await openBook(PDF_BOOK)
    const webview = w.findComponent(TovuWebview)
    // The file's address must travel as a single query value. Unencoded, its "&x=2" would end the
    // file parameter and become a separate one for the viewer.
    expect(webview.props('url')).toBe(`${config.fileUrl}/pdf/web/viewer.html?file=${encodeURIComponent(PDF_BOOK.fUrl)}`)
    // White belongs to the PDF book while no theme has been picked; the same page opens a text
    // book on the day colour. Once the toolbar reports a theme, that theme's background takes
    // over.
    expect(w.attributes('style')).toContain('background: rgb(255, 255, 255)')
    expect(topbar(w).props('away')).toBe(false)
    expect(toolbarAway(w)).toBe(true)
    expect(w.findComponent(TovuDetail).exists()).toBe(false)
    // A theme replaces the white.
    w.findComponent(BookToolbar).vm.$emit('themeTap', true)
    await nextTick()
    expect(w.attributes('style')).toContain('background: rgb(22, 22, 22)')
  })

  it('a file that is no web address gives the viewer nothing to open', async () => {
    // The address is refused by dropping it: the viewer still loads, with an empty file parameter,
    // so the script address doesn't reach the web view.
    const w = await openBook({ ...PDF_BOOK, fUrl: 'javascript:alert(1)' })
    expect(w.findComponent(TovuWebview).props('url')).toBe(`${config.fileUrl}/pdf/web/viewer.html?file=`)
  })

  it('a slow reply: 500 ms after it the web view goes under the top bar, "加载中，请稍后" until its page has loaded', async () => {
    vi.useFakeTimers()
    const w = await openPage(pages, BookInfo, routeOf(113))
    // Three seconds pass before the reply. If the 500 ms ran from the opening of the page, the
    // frame would already be placed at the check after 499 ms; it must move at the 500th
    // millisecond after the reply.
    vi.advanceTimersByTime(3000)
    await answer('appMedia/info', PDF_BOOK)
    await nextTick()
    vi.advanceTimersByTime(499)
    await nextTick()
    // Read anew at each check, since the style changes during the test. The fallback keeps the
    // "not placed yet" check working when the iframe has no style attribute.
    const frame = () => w.find('iframe').attributes('style') ?? ''
    expect(frame()).not.toContain('top:')
    expect(ui.showLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await nextTick()
    // The top bar takes 58 px below the status bar. The frame starts there and fills what remains
    // of the window, so its top and height add up to windowHeight.
    const top = SMALL_PHONE.statusBarHeight + 58
    expect(frame()).toContain(`top: ${top}px`)
    expect(frame()).toContain(`height: ${SMALL_PHONE.windowHeight - top}px`)
    expect(ui.showLoading).toHaveBeenCalledWith('加载中，请稍后')
    await w.find('iframe').trigger('load')
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a page that loaded before the placement shows no notice; leaving closes a notice still shown', async () => {
    vi.useFakeTimers()
    const early = await openBook(PDF_BOOK)
    // The load event arrives before the 500 ms are over, so by the time the frame is placed there
    // is nothing left to wait for.
    await early.find('iframe').trigger('load')
    vi.advanceTimersByTime(500)
    expect(ui.showLoading).not.toHaveBeenCalled()

    // The three readers share one fake ui, so the counts run on through the test: none for the
    // first, one for the second, and still one after the third.
    const left = await openBook(PDF_BOOK)
    vi.advanceTimersByTime(500)
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    // Leaving is played by sending the page its onUnload event. The iframe has not loaded here, so
    // nothing but this event can close the notice.
    callPageEvent(left.vm, 'onUnload')
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)

    // Left before the placement: nothing shows afterwards.
    const gone = await openBook(PDF_BOOK)
    // Unloading before the 500 ms are over must cancel the placement or make it do nothing;
    // otherwise a notice would open with no page left to close it.
    callPageEvent(gone.vm, 'onUnload')
    vi.advanceTimersByTime(500)
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
  })
})

describe('edit icon and star', () => {
  // The icon needs a logged-in user whose id equals the book's fAppUserId. Number and text forms
  // of the same id match, while 0 and empty text count as no uploader. The 1002 row logs in as
  // somebody else.
  it.each([
    ['a guest', TEXT_BOOK, false, undefined, false],
    ['the uploader', TEXT_BOOK, true, undefined, true],
    ['the uploader, the id sent as text', { ...TEXT_BOOK, fAppUserId: String(DEMO_USER.fid) }, true, undefined, true],
    ['another user', TEXT_BOOK, true, 1002, false],
    ['a user, on a book of the editors', { ...TEXT_BOOK, fAppUserId: 0 }, true, undefined, false],
    ['a user, on a book without an uploader', { ...TEXT_BOOK, fAppUserId: '' }, true, undefined, false],
  ])('%s: edit icon %s', async (_who, record, loggedIn, fid, shown) => {
    const w = await openBook(record, loggedIn, fid)
    expect(topbar(w).props('showEdit')).toBe(shown)
  })

  it('the edit icon opens the publish form for the book', async () => {
    const w = await openBook(TEXT_BOOK, true)
    topbar(w).vm.$emit('edit')
    expect(pages.push).toHaveBeenCalledWith({ url: '/pages/index/knowledge-upload/publish?id=114&type=book' })
  })

  // Guests are stopped in two ways: a PDF book answers with a notice and a text book opens the
  // login window. In both cases no collect/do request may leave.
  it.each([
    ['a PDF book', PDF_BOOK, '请您登陆后操作', false],
    ['a text book', TEXT_BOOK, undefined, true],
  ])('a guest\'s star on %s', async (_kind, record, toast, modal) => {
    const w = await openBook(record)
    topbar(w).vm.$emit('star')
    await nextTick()
    if (toast) expect(ui.toast).toHaveBeenCalledWith(toast)
    else expect(ui.toast).not.toHaveBeenCalled()
    expect(w.findComponent(TovuLoginModal).props('modalShow')).toBe(modal)
    expect(sent('collect/do')).toHaveLength(0)
  })

  it('a user\'s star toggles the favourite with "书籍/" + the name', async () => {
    const w = await openBook(PDF_BOOK, true)
    topbar(w).vm.$emit('star')
    // The favourite is keyed by the book's route, the same value collect/query is asked with on
    // opening. The request is checked before any reply, so it has to go out straight from the tap.
    expect(sent('collect/do').map((c) => c.req.data)).toEqual([{ fUserId: DEMO_USER.fid, fUrl: routeOf(113), fTitle: '书籍/健康生活小手册' }])
    // An empty reply is what makes the page announce the favourite as removed.
    await answer('collect/do', null)
    expect(ui.toast).toHaveBeenCalledWith('取消收藏')
  })
})
