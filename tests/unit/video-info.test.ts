// The video page: what it asks and shows, the qualities and their switch
// with the second kept, the turns of the device into and out of full screen
// with the relock a moment later, the player's presence while the page is
// shown, and the star.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { buildRoute, usePlatform } from '@/platform'
import { callPageEvent } from '@/platform/lifecycle'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import TovuLoginModal from '@/components/common/tovu-login-modal.vue'
import NewsList from '@/components/index/news-list.vue'
import VideoPlayer from '@/components/video/video-player.vue'
import VideoInfo, { RELOCK_AFTER_TURN_MS } from '@/pages/video/video-info.vue'
import { apiPath, apiReplies, fakeOrientation, fakePages, fakeTransport, fakeUi, flush } from './helpers/fakes'
import { DEMO_USER, openPage, PHONE } from './helpers/app'

let transport: ReturnType<typeof fakeTransport>
let ui: ReturnType<typeof fakeUi>
let pages: ReturnType<typeof fakePages>
let orientation: ReturnType<typeof fakeOrientation>
let restore: () => void

beforeEach(() => {
  transport = fakeTransport()
  ui = fakeUi()
  pages = fakePages()
  orientation = fakeOrientation()
  restore = usePlatform({ transport, ui, pages, orientation, system: { getSystemInfo: () => PHONE } })
  // Playback is replaced by stubs, so no media is loaded and the tests can count the calls the
  // page makes.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  restore()
  // The full-screen tests search the whole document, so elements left by an earlier page could be
  // found instead of the current ones.
  document.body.replaceChildren()
})

const HOST = 'https://files.example'
const ROUTE = buildRoute('/pages/video/video-info', { id: 201 })
/**
 * `fTime` is in seconds, and 1733104800 falls on 2 December 2024. `fUrl` is JSON text that maps a
 * quality's key to its address. The script in `fContent` is there to be removed by the cleaning.
 */
const VIDEO = {
  fId: 201,
  fName: '家庭血压测量',
  fIcon: `${HOST}/logo.png`,
  fSource: '社区卫生服务中心',
  fTime: 1733104800,
  fContent: '<p>袖带的位置</p><script>window.__ran = 1</script>',
  fUrl: JSON.stringify({ original: `${HOST}/upload/clips/a.mp4`, 标清: `${HOST}/video/clips/a-sd.mp4` }),
  relation: [
    { fId: 202, fName: '颈椎放松操', fInfo: '<b>久坐</b>一小时', fIcon: `${HOST}/l.png`, fSource: '知行健康', fTime: 1732579200, fImgurl: '' },
  ],
}

/**
 * The transport is replaced before each test, so the helper gets a function and not the object
 * itself.
 */
const { sent, answer } = apiReplies(() => transport)

/**
 * Returns a page whose video record has been received and rendered. The star's query stays
 * unanswered unless a test settles it.
 */
async function openVideo(record: unknown = VIDEO, loggedIn = false): Promise<VueWrapper> {
  const w = await openPage(pages, VideoInfo, ROUTE, loggedIn)
  await answer('appMedia/info', record)
  await nextTick()
  return w
}

/**
 * The component's state is reached through a cast, so these names and types must be kept in step
 * with the page by hand.
 */
type Page = {
  changeSrc(key: string): void
  initialTime: number
  isFullScreen: boolean
  isChangeSrc: boolean
  controlsShow: boolean
  currentTimeArray: Record<string, number>
  srcIndex: string
  videoShow: boolean
}
const page = (w: VueWrapper) => w.vm as unknown as Page
const player = (w: VueWrapper) => w.findComponent(VideoPlayer)
const playerSrc = (w: VueWrapper) => player(w).props('src') as string
/**
 * Stands in for the player's progress events. Passing 8.04 as the time equals the default duration
 * and so means the end of the video.
 */
const at = (w: VueWrapper, currentTime: number, duration = 8.04) => player(w).vm.$emit('timeupdate', { currentTime, duration })

describe('loading', () => {
  it.each([
    ['a guest', false, { fUser: 0 }, {}],
    ['a user', true, { fUser: DEMO_USER.fid }, { fUserId: DEMO_USER.fid }],
  ])('%s: asks for the video and the star at once', async (_who, loggedIn, user, star) => {
    await openPage(pages, VideoInfo, ROUTE, loggedIn)
    // Comparing the full list fixes the order and the number of requests, both sent before either
    // has a reply. The id is a string because it comes from the route, and a guest's star query
    // has no user field at all.
    expect(transport.calls.map((c) => [apiPath(c.req.url), c.req.data])).toEqual([
      ['appMedia/info', { ...user, fId: '201', offset: 1, pageSize: 2 }],
      ['collect/query', { fUrl: ROUTE, ...star }],
    ])
  })

  it('shows the title with "视频/", the source, the date, the cleaned description and the related rows', async () => {
    const w = await openVideo()
    expect(w.findComponent(CCommonNav).props('title')).toBe('视频/家庭血压测量')
    expect(w.find('.media-heading__title').text()).toBe('家庭血压测量')
    expect(w.find('.media-heading__source-name').text()).toBe('社区卫生服务中心')
    expect(w.find('.media-heading__date').text()).toBe('2024-12-02')
    expect(w.find('.safe-html').text()).toBe('袖带的位置')
    // The text check alone would not notice a script element that was kept but not displayed.
    expect(w.find('.safe-html script').exists()).toBe(false)
    const related = w.findComponent(NewsList)
    expect(related.props('news_type')).toBe(5)
    expect(related.text()).toContain('颈椎放松操')
    expect(related.text()).toContain('久坐一小时')
    await related.find('.news-row').trigger('click')
    expect(pages.push).toHaveBeenCalledWith({ url: '/pages/video/video-info?id=202' })

    await w.find('.video-info__more').trigger('click')
    expect(pages.switchTab).toHaveBeenCalledWith({ url: '/pages/video/video' })
  })

  it('no related video: the empty state under "相关视频"', async () => {
    const w = await openVideo({ ...VIDEO, relation: [] })
    expect(w.findComponent(NewsList).text()).toContain('当前页面无内容')
  })

  it('without a file: "暂无视频" in the grey box, the page works', async () => {
    const w = await openVideo({ ...VIDEO, fUrl: '' })
    expect(w.find('.video-info__player').text()).toContain('暂无视频')
    expect(w.find('.media-heading__title').text()).toBe('家庭血压测量')
  })

  it('a failed load: "视频无法播放" with "重试", which asks again', async () => {
    const w = await openPage(pages, VideoInfo, ROUTE)
    await answer('appMedia/info', null, 404)
    expect(ui.toast).toHaveBeenCalledWith('内容不存在')
    expect(w.find('.video-info__player').text()).toContain('视频无法播放')
    // The retry has to send a second request; without it the next answer would have nothing to
    // settle.
    await w.find('.video-note__retry').trigger('click')
    await answer('appMedia/info', VIDEO)
    expect(playerSrc(w)).toBe(`${HOST}/upload/clips%2Fa.mp4`)
  })

  it('a plain address plays with the part after "upload/" as one component', async () => {
    // Here `fUrl` is a bare address instead of JSON and is used as the single source. The slash
    // after "my clips" becomes %2F because everything behind "upload/" is encoded as one piece.
    const w = await openVideo({ ...VIDEO, fUrl: `${HOST}/upload/my clips/a b.mp4` })
    expect(playerSrc(w)).toBe(`${HOST}/upload/my%20clips%2Fa%20b.mp4`)
  })

  describe('the search box over the description', () => {
    // The keyword occurs once in plain text and once inside a tag, so marking has to work across
    // elements without damaging the markup.
    const DESCRIPTION = '<p>袖带的位置与<b>袖带</b>的松紧</p>'
    const marks = (w: VueWrapper) => w.findAll('.safe-html .scrolltext').map((m) => m.text())
    const search = async (w: VueWrapper, keyword: string) => {
      w.findComponent(CCommonSearch).vm.$emit('doSearch', keyword)
      await nextTick()
    }
    const toFirstMark = { selector: '.scrolltext', offsetTop: PHONE.statusBarHeight + 110, duration: 100 }

    it('marks the keyword as typed, goes to the top at once and 500 ms later to the first mark 110 px under the status bar', async () => {
      // The fake clock is installed before the page opens, so the delayed scroll is scheduled on
      // it.
      vi.useFakeTimers()
      const w = await openVideo({ ...VIDEO, fContent: DESCRIPTION })
      await search(w, '袖带')
      expect(marks(w)).toEqual(['袖带', '袖带'])
      expect(w.find('.safe-html').text()).toBe('袖带的位置与袖带的松紧')
      expect(pages.pageScrollTo.mock.calls).toEqual([[{ scrollTop: 0, duration: 0 }]])
      // 499 ms and then 1 ms pin the delay to exactly 500.
      vi.advanceTimersByTime(499)
      expect(pages.pageScrollTo).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(1)
      expect(pages.pageScrollTo).toHaveBeenLastCalledWith(toFirstMark)

      // A new keyword marks the description as received, not the marked copy.
      await search(w, '松紧')
      expect(marks(w)).toEqual(['松紧'])
    })

    it('an empty keyword restores the description and leaves the scroll; a keyword with no occurrence only goes to the top', async () => {
      vi.useFakeTimers()
      const w = await openVideo({ ...VIDEO, fContent: DESCRIPTION })
      await search(w, '袖带')
      // Drops the scrolls of the first search, so the check below speaks only of the empty
      // keyword.
      pages.pageScrollTo.mockClear()
      await search(w, '')
      vi.advanceTimersByTime(1000)
      expect(marks(w)).toEqual([])
      expect(w.find('.safe-html').html()).toContain('<b>袖带</b>')
      expect(pages.pageScrollTo).not.toHaveBeenCalled()

      // The bracket and the dot have a meaning in regular expressions. The keyword must be taken
      // literally, as an unclosed bracket would make an invalid pattern.
      await search(w, '(血压.')
      vi.advanceTimersByTime(1000)
      expect(marks(w)).toEqual([])
      expect(pages.pageScrollTo.mock.calls).toEqual([[{ scrollTop: 0, duration: 0 }]])
    })

    it('a newer search and leaving the page drop the pending scroll', async () => {
      vi.useFakeTimers()
      const w = await openVideo({ ...VIDEO, fContent: DESCRIPTION })
      await search(w, '袖带')
      // The first search would scroll at 500 ms. The second starts at 300 and is due at 800, so at
      // 600 the first one's scroll would already show if it had survived.
      vi.advanceTimersByTime(300)
      await search(w, '松紧')
      vi.advanceTimersByTime(300)
      // Only the tops so far: the first search's scroll was dropped.
      expect(pages.pageScrollTo.mock.calls).toEqual([[{ scrollTop: 0, duration: 0 }], [{ scrollTop: 0, duration: 0 }]])
      vi.advanceTimersByTime(200)
      // At 800 ms: two jumps to the top and one scroll to a mark.
      expect(pages.pageScrollTo).toHaveBeenCalledTimes(3)

      await search(w, '位置')
      w.unmount()
      vi.advanceTimersByTime(1000)
      // The fourth call is the jump to the top made by the last search; its delayed scroll went
      // with the page.
      expect(pages.pageScrollTo).toHaveBeenCalledTimes(4)
    })
  })
})

describe('qualities', () => {
  it('a switch starts the new quality at the second reached and toasts "切换成功"; the one playing changes nothing', async () => {
    const w = await openVideo()
    expect(playerSrc(w)).toBe(`${HOST}/upload/clips%2Fa.mp4`)
    // The position is cut to whole seconds, so 3.7 becomes a start at 3 after the switch.
    at(w, 3.7)
    page(w).changeSrc('original')
    expect(ui.toast).not.toHaveBeenCalled()

    page(w).changeSrc('标清')
    await nextTick()
    expect(playerSrc(w)).toBe(`${HOST}/video/clips%2Fa-sd.mp4`)
    expect(player(w).props('initialTime')).toBe(3)
    expect(ui.toast).toHaveBeenCalledWith('切换成功')

    // Back to the original, from where the second quality got to.
    at(w, 6.2)
    page(w).changeSrc('original')
    await nextTick()
    expect(playerSrc(w)).toBe(`${HOST}/upload/clips%2Fa.mp4`)
    expect(player(w).props('initialTime')).toBe(6)
  })

  it('the new source playing ends the switch, so the next pause is the user\'s own; a pause before it resumes', async () => {
    const w = await openVideo()
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    page(w).changeSrc('标清')
    player(w).vm.$emit('play')
    // Forgets any start made by the switch itself, so the next check sees only what the pause
    // causes.
    play.mockClear()
    player(w).vm.$emit('pause')
    expect(play).not.toHaveBeenCalled()
    expect(page(w).isChangeSrc).toBe(false)

    // The other order: the pause comes before the new source has played, so it is put down to the
    // switch. The page starts playback again and clears the flag, which leaves the following pause
    // to the user.
    page(w).changeSrc('original')
    player(w).vm.$emit('pause')
    expect(play).toHaveBeenCalled()
    expect(page(w).isChangeSrc).toBe(false)
  })

  it('played to its end, every second is forgotten: a switch then starts at 0', async () => {
    const w = await openVideo()
    at(w, 5.2)
    // Time equal to duration counts as the end and sets the current quality's second to 0, while
    // the `ended` event below empties the whole record.
    at(w, 8.04)
    expect(page(w).currentTimeArray).toEqual({ original: 0 })
    // Puts a second back, so that `ended` has something to clear.
    at(w, 5.2)
    player(w).vm.$emit('ended')
    expect(page(w).currentTimeArray).toEqual({})
    page(w).changeSrc('标清')
    await nextTick()
    expect(player(w).props('initialTime')).toBe(0)
  })

  it('in full screen: the label while the controls show, the list of keys with the one playing in red', async () => {
    const w = await openVideo()
    await (player(w).vm as unknown as { requestFullScreen(): Promise<void> }).requestFullScreen()
    player(w).vm.$emit('controlstoggle', { show: true })
    await nextTick()
    // Looked up in the document and not in the wrapper, as are the list and its items.
    const label = document.querySelector('.video-info__quality-label') as HTMLElement
    expect(label.textContent?.trim()).toBe('原画')
    label.click()
    await nextTick()
    const items = [...document.querySelectorAll<HTMLElement>('.video-info__quality-item')]
    // The key `original` is shown under its own label, while other keys are shown as they are.
    expect(items.map((i) => [i.textContent?.trim(), i.style.color])).toEqual([
      ['原画', 'rgb(237, 91, 91)'],
      ['标清', 'rgb(0, 0, 0)'],
    ])
    // One tap does both: it changes the quality and closes the list.
    items[1].click()
    await nextTick()
    expect(document.querySelector('.video-info__quality-label')?.textContent?.trim()).toBe('标清')
    expect(document.querySelector('.video-info__quality-list')).toBeNull()
    // Hiding the controls closes the list.
    ;(document.querySelector('.video-info__quality-label') as HTMLElement).click()
    player(w).vm.$emit('controlstoggle', { show: false })
    await nextTick()
    expect(document.querySelector('.video-info__quality-list')).toBeNull()
  })
})

describe('turns of the device', () => {
  it('landscape plays full screen, portrait leaves it; 1500 ms after each turn the hold is set again', async () => {
    vi.useFakeTimers()
    const w = await openVideo()
    expect(orientation.unlock).toHaveBeenCalled()
    // Loading the page has already used the lock and unlock, so the counts start afresh from the
    // turn.
    orientation.lock.mockClear()
    orientation.unlock.mockClear()

    orientation.turn('landscape')
    await flush()
    expect(page(w).isFullScreen).toBe(true)
    expect(page(w).controlsShow).toBe(true)
    expect(document.querySelector('[data-full-screen="pseudo"]')).not.toBeNull()
    expect(orientation.lock).toHaveBeenLastCalledWith('landscape')
    // The constant comes from the page, so the test follows a changed delay without an edit.
    vi.advanceTimersByTime(RELOCK_AFTER_TURN_MS)
    expect(orientation.unlock).toHaveBeenCalledTimes(1)
    expect(orientation.lock).toHaveBeenLastCalledWith('landscape')

    // A resize that is no turn (the keyboard) changes nothing.
    callPageEvent(w.vm, 'onResize')
    expect(page(w).isFullScreen).toBe(true)

    orientation.turn('portrait')
    await flush()
    expect(page(w).isFullScreen).toBe(false)
    expect(document.querySelector('[data-full-screen]')).toBeNull()
    // Upright, the hold is the narrower `portrait-primary`, whereas the landscape hold names no
    // side.
    expect(orientation.lock).toHaveBeenLastCalledWith('portrait-primary')
    orientation.unlock.mockClear()
    vi.advanceTimersByTime(RELOCK_AFTER_TURN_MS)
    expect(orientation.unlock).toHaveBeenCalled()
  })

  it('turning back when the player is not in full screen asks it nothing', async () => {
    const w = await openVideo()
    // Sets the position directly and sends the resize by hand, so the page goes into full screen;
    // the player then leaves it by itself, which puts the two out of step before the turn back.
    orientation.held = 'landscape'
    callPageEvent(w.vm, 'onResize')
    await flush()
    ;(player(w).vm as unknown as { exitFullScreen(): void }).exitFullScreen()
    await nextTick()
    // `emitted` gives undefined for an event that never fired, hence the fallback to 0. An equal
    // count after the turn shows that the player was not asked to leave a second time.
    const changes = player(w).emitted('fullscreenchange')?.length ?? 0
    orientation.turn('portrait')
    await flush()
    expect(player(w).emitted('fullscreenchange')?.length ?? 0).toBe(changes)
  })
})

describe('presence of the player', () => {
  it('hidden, the player goes; shown again, it is made anew at the second of the last switch', async () => {
    const w = await openVideo()
    at(w, 4.2)
    page(w).changeSrc('标清')
    callPageEvent(w.vm, 'onHide')
    await nextTick()
    expect(player(w).exists()).toBe(false)
    expect(document.querySelector('video')).toBeNull()
    callPageEvent(w.vm, 'onShow')
    await nextTick()
    // The player was destroyed while hidden, so the second and the chosen quality have to be kept
    // by the page: 4.2 was cut to 4 at the switch.
    expect(player(w).props('initialTime')).toBe(4)
    expect(playerSrc(w)).toBe(`${HOST}/video/clips%2Fa-sd.mp4`)
  })
})

describe('the star', () => {
  it('a guest gets the login modal and nothing is sent; a user toggles it by the reply', async () => {
    const guest = await openVideo()
    await guest.findComponent(CCommonNav).vm.$emit('rightClick')
    await nextTick()
    expect(guest.findComponent(TovuLoginModal).props('modalShow')).toBe(true)
    expect(sent('collect/do')).toHaveLength(0)

    const user = await openVideo(VIDEO, true)
    user.findComponent(CCommonNav).vm.$emit('rightClick')
    // Read straight after the event, so the request has to go out without waiting. Its `fUrl` is
    // the same route the star's query uses, which ties the two together.
    expect(sent('collect/do').map((c) => c.req.data)).toEqual([{ fUserId: DEMO_USER.fid, fUrl: ROUTE, fTitle: '视频/家庭血压测量' }])
    // The star follows the reply and not the tap: the message and the filled icon are checked only
    // once this has been received.
    sent('collect/do')[0].reply.resolve({ status: 200, data: { code: 100, msg: '成功', info: '', count: 1 } })
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('已收藏')
    expect(user.findComponent(CCommonNav).props('rightIcon')).toBe('star-fill')
  })
})
