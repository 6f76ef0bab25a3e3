// The audio page: what it asks and shows, the player made when the record
// arrives, the slider while the finger is on it, the end, hiding and
// leaving, the failures, the star and the description's keyword search.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Slider } from 'vant'
import { buildRoute, usePlatform, type AudioEvent, type AudioPlayer, type AudioPlayerOptions } from '@/platform'
import { callPageEvent } from '@/platform/lifecycle'
import CCommonNav from '@/components/common/c-common-nav.vue'
import CCommonSearch from '@/components/common/c-common-search.vue'
import TovuLoginModal from '@/components/common/tovu-login-modal.vue'
import AudioInfo, { calcTimer } from '@/pages/audio/audio-info.vue'
import { apiPath, apiReplies, fakePages, fakeTransport, fakeUi } from './helpers/fakes'
import { DEMO_USER, openPage, PHONE } from './helpers/app'

/** A player that does what it is told and reports what the test makes it report. */
class FakePlayer implements AudioPlayer {
  /**
   * The listeners take no arguments, so the page reads its position and length from these fields.
   * NaN stands for a length not yet known, as on a media element before its metadata.
   */
  currentTime = 0
  duration = Number.NaN
  paused = true
  destroyed = 0
  /**
   * Keeps each seek in order, so a test can tell one seek from several that end at the same place.
   */
  seeks: number[] = []
  private listeners = new Map<AudioEvent, Array<() => void>>()
  constructor(readonly options: AudioPlayerOptions) {}
  /**
   * Only flips the flag and reports no event, so a label that changes after a tap did so without a
   * word from the player.
   */
  play = vi.fn(() => {
    this.paused = false
  })
  pause = vi.fn(() => {
    this.paused = true
  })
  seek(seconds: number) {
    this.seeks.push(seconds)
    this.currentTime = seconds
  }
  destroy() {
    this.destroyed++
  }
  /**
   * Several listeners can share an event and run in the order they were added. The returned
   * function removes nothing: a listener stays for as long as the fake does.
   */
  on(event: AudioEvent, listener: () => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
    return () => undefined
  }
  /**
   * The new state goes in before the listeners run, because they read it from the player. An event
   * without listeners passes silently.
   */
  report(event: AudioEvent, state: Partial<Pick<FakePlayer, 'currentTime' | 'duration'>> = {}) {
    Object.assign(this, state)
    this.listeners.get(event)?.forEach((l) => l())
  }
}

let transport: ReturnType<typeof fakeTransport>
let ui: ReturnType<typeof fakeUi>
let pages: ReturnType<typeof fakePages>
let players: FakePlayer[]
let restore: () => void

beforeEach(() => {
  transport = fakeTransport()
  ui = fakeUi()
  pages = fakePages()
  players = []
  // push returns the new length, so the index of the player just added is one less: the first push
  // gives 1 and players[0] is returned. The test and the page thus hold the same object.
  const audio = { create: (options: AudioPlayerOptions) => players[players.push(new FakePlayer(options)) - 1] }
  restore = usePlatform({ transport, ui, pages, audio, system: { getSystemInfo: () => PHONE } })
})
afterEach(() => {
  // The keyword test switches to fake timers and does not switch back itself, so the real clock is
  // restored here for every test.
  vi.useRealTimers()
  restore()
  document.body.replaceChildren()
})

const HOST = 'https://files.example'
/**
 * The id goes in as a number but travels in the route, so the request below carries it as the
 * string '301'.
 */
const ROUTE = buildRoute('/pages/audio/audio-info', { id: 301 })
const ITEM = {
  fId: 301,
  fName: '睡前放松呼吸练习',
  fIcon: `${HOST}/logo.png`,
  fSource: 'Zembrak 编辑部',
  fTime: 1733364000,
  fInfo: '<p>跟随引导做腹式呼吸，帮助入睡。<script>window.__ran = 1</script></p>',
  fDuration: '00:20',
  fImgurl: `${HOST}/cover.png`,
  fUrl: `${HOST}/audio/breathing.mp3`,
}

/**
 * Takes a function, not the transport itself: this line runs before beforeEach has made one, and
 * each test gets a new one.
 */
const { sent, answer } = apiReplies(() => transport)

/**
 * The order matters: the request must be out before it can be answered, and the extra tick lets
 * the page render the record. With a playable file, players[0] exists once this resolves.
 */
async function openAudio(record: unknown = ITEM, loggedIn = false): Promise<VueWrapper> {
  const w = await openPage(pages, AudioInfo, ROUTE, loggedIn)
  await answer('appMedia/info', record)
  await nextTick()
  return w
}

const toggle = (w: VueWrapper) => w.find('.audio-info__toggle')
/**
 * Index 0 is the elapsed time, index 1 the total.
 */
const times = (w: VueWrapper) => w.findAll('.audio-info__time').map((t) => t.text())
const slider = (w: VueWrapper) => w.findComponent(Slider)

describe('calcTimer', () => {
  // Fractions are dropped, so 59.9 stays at 59 seconds. Minutes never roll over into hours: 3725.4
  // is 62 × 60 + 5 and reads 62:05, and 6000 needs three digits. A numeric string counts as no
  // number and is not converted.
  it.each([
    [0, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [-1, '00:00'],
    [undefined, '00:00'],
    ['12', '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3725.4, '62:05'],
    [6000, '100:00'],
  ])('%s reads %s', (t, text) => {
    expect(calcTimer(t)).toBe(text)
  })
})

describe('loading', () => {
  it.each([
    ['a guest', false, 0, {}],
    ['a user', true, DEMO_USER.fid, { fUserId: DEMO_USER.fid }],
  ])('%s: asks for the item (fUser and fId only) and the star at once', async (_who, loggedIn, fUser, star) => {
    // Nothing is answered here, so finding both requests proves that the star query does not wait
    // for the record.
    await openPage(pages, AudioInfo, ROUTE, loggedIn)
    // The whole list is compared, so an extra request or a swapped order fails too.
    expect(transport.calls.map((c) => [apiPath(c.req.url), c.req.data])).toEqual([
      ['appMedia/info', { fUser, fId: '301' }],
      ['collect/query', { fUrl: ROUTE, ...star }],
    ])
  })

  it('shows the title with "音频/", the source, the date and the cleaned description; the total is the listed one', async () => {
    const w = await openAudio()
    expect(w.findComponent(CCommonNav).props('title')).toBe('音频/睡前放松呼吸练习')
    expect(w.find('.audio-info__name').text()).toBe('睡前放松呼吸练习')
    expect(w.find('.media-heading__title').text()).toBe('睡前放松呼吸练习')
    expect(w.find('.media-heading__source-name').text()).toBe('Zembrak 编辑部')
    // fTime counts seconds: 1733364000 is 02:00 UTC on 5 December 2024. Taken as milliseconds it
    // would land in January 1970.
    expect(w.find('.media-heading__date').text()).toBe('2024-12-05')
    // The script's text must go along with its tag; dropping the tag alone would leave its code
    // readable in the description.
    expect(w.find('.safe-html').text()).toBe('跟随引导做腹式呼吸，帮助入睡。')
    expect(w.find('.safe-html script').exists()).toBe(false)
    // No event has come and the player's length is still NaN, so this total can only stem from
    // fDuration.
    expect(times(w)).toEqual(['00:00', '00:20'])
    expect(toggle(w).attributes('aria-label')).toBe('播放')
    expect(toggle(w).attributes('disabled')).toBeUndefined()
  })

  it('makes one player when the record arrives, not playing, with the lock screen told the title, source and cover', async () => {
    const w = await openPage(pages, AudioInfo, ROUTE)
    expect(players).toHaveLength(0)
    // Before the player exists the button and the slider do nothing.
    ;(w.vm as unknown as { play(): void }).play()
    ;(w.vm as unknown as { sliderChange(v: number): void }).sliderChange(5)
    // The early play() must not mark the page as playing, or the button would offer a pause with
    // no player behind it.
    expect(toggle(w).attributes('aria-label')).toBe('播放')
    await answer('appMedia/info', ITEM)
    expect(players).toHaveLength(1)
    // toMatchObject tolerates further keys, which is needed because media also carries the
    // callbacks used by the lock-screen test.
    expect(players[0].options).toMatchObject({ src: ITEM.fUrl, autoplay: false, startTime: 0, media: { title: ITEM.fName, artist: ITEM.fSource, artwork: ITEM.fImgurl } })
    expect(players[0].play).not.toHaveBeenCalled()
  })

  it.each([
    ['no file', { ...ITEM, fUrl: '' }],
    ['a file that is no web address', { ...ITEM, fUrl: 'javascript:alert(1)' }],
  ])('%s: no player, the button and the slider disabled, the total "00:00"', async (_what, record) => {
    const w = await openAudio(record)
    expect(players).toHaveLength(0)
    expect(toggle(w).attributes('disabled')).toBeDefined()
    expect(slider(w).props('disabled')).toBe(true)
    // The record still lists 00:20, yet the total stays at zero: a listed length counts only when
    // there is a file to play.
    expect(times(w)).toEqual(['00:00', '00:00'])
  })

  it('without a listed length the total reads "00:00" until the player tells it', async () => {
    const w = await openAudio({ ...ITEM, fDuration: '' })
    expect(times(w)[1]).toBe('00:00')
    players[0].report('canplay', { duration: 3725.4 })
    await nextTick()
    expect(times(w)[1]).toBe('62:05')
    // The slider's range ends on a whole second, 3725.4 becoming 3725, in step with the total
    // shown beside it.
    expect(slider(w).props('max')).toBe(3725)
  })

  it('a failed request: the client shows its message, nothing else happens', async () => {
    const w = await openPage(pages, AudioInfo, ROUTE)
    await answer('appMedia/info', null, 404)
    expect(ui.toast).toHaveBeenCalledWith('内容不存在')
    expect(players).toHaveLength(0)
    expect(toggle(w).attributes('disabled')).toBeDefined()
  })
})

describe('playing', () => {
  it('the button plays and pauses; time updates move the thumb and the elapsed time', async () => {
    const w = await openAudio()
    const player = players[0]
    // Slightly longer than the listed 20 seconds; rounded down, the total still reads 00:20.
    player.report('canplay', { duration: 20.06 })
    await toggle(w).trigger('click')
    expect(player.play).toHaveBeenCalledTimes(1)
    expect(toggle(w).attributes('aria-label')).toBe('暂停')
    player.report('timeupdate', { currentTime: 7.6 })
    await nextTick()
    // The thumb keeps the fraction while the text drops it: 7.6 on the slider, 00:07 in the label.
    expect(slider(w).props('modelValue')).toBe(7.6)
    expect(times(w)).toEqual(['00:07', '00:20'])
    await toggle(w).trigger('click')
    expect(player.pause).toHaveBeenCalledTimes(1)
    expect(toggle(w).attributes('aria-label')).toBe('播放')
  })

  it('while the finger is on the thumb it follows the finger, not the playing; letting go seeks there', async () => {
    const w = await openAudio()
    const player = players[0]
    player.report('canplay', { duration: 20 })
    await toggle(w).trigger('click')
    // The events follow the slider's own order for a drag: start, moves, change, end. The time
    // update in between reports 2, which would pull the thumb back from 15 if the page did not
    // hold it.
    slider(w).vm.$emit('dragStart')
    slider(w).vm.$emit('update:modelValue', 15)
    player.report('timeupdate', { currentTime: 2 })
    await nextTick()
    expect(slider(w).props('modelValue')).toBe(15)
    expect(times(w)[0]).toBe('00:15')
    slider(w).vm.$emit('change', 15)
    slider(w).vm.$emit('dragEnd')
    // Exactly one seek: moving the thumb only changes what is shown, and the player is told on
    // release.
    expect(player.seeks).toEqual([15])
    // After dragEnd the playing drives the thumb again; a drag flag left set would freeze it at
    // 15.
    player.report('timeupdate', { currentTime: 15.4 })
    await nextTick()
    expect(slider(w).props('modelValue')).toBe(15.4)
  })

  it('the end puts the thumb back to 0 with the play button', async () => {
    const w = await openAudio()
    const player = players[0]
    await toggle(w).trigger('click')
    // Moves the thumb away from 0 first, since otherwise the check below would pass without any
    // reset. The fake keeps 19.9 when it ends, so the 0 has to come from the page.
    player.report('timeupdate', { currentTime: 19.9 })
    player.report('ended')
    await nextTick()
    expect(slider(w).props('modelValue')).toBe(0)
    expect(toggle(w).attributes('aria-label')).toBe('播放')
    expect(player.pause).toHaveBeenCalled()
  })

  it('a failure: "音频无法播放", the play button back, the position kept; the next tap plays again', async () => {
    const w = await openAudio()
    const player = players[0]
    await toggle(w).trigger('click')
    player.report('timeupdate', { currentTime: 9.2 })
    player.report('error')
    await nextTick()
    expect(ui.toast).toHaveBeenCalledWith('音频无法播放')
    expect(toggle(w).attributes('aria-label')).toBe('播放')
    expect(times(w)[0]).toBe('00:09')
    await toggle(w).trigger('click')
    // Both calls reach the same player: after a failure the page retries with the one it has
    // instead of making another.
    expect(player.play).toHaveBeenCalledTimes(2)
  })

  it('the lock screen\'s buttons act as the page\'s own', async () => {
    const w = await openAudio()
    // These are the callbacks the page handed over on creation, called here as the platform would
    // call them. onSeek goes straight to the player, with no drag around it.
    const media = players[0].options.media!
    media.onPlay?.()
    await nextTick()
    expect(toggle(w).attributes('aria-label')).toBe('暂停')
    media.onSeek?.(12)
    expect(players[0].seeks).toEqual([12])
    media.onPause?.()
    await nextTick()
    expect(toggle(w).attributes('aria-label')).toBe('播放')
  })
})

describe('hiding and leaving', () => {
  it('covered by another page, or the app sent away: it pauses where it is', async () => {
    const w = await openAudio()
    const player = players[0]
    await toggle(w).trigger('click')
    callPageEvent(w.vm, 'onHide')
    await nextTick()
    expect(player.pause).toHaveBeenCalledTimes(1)
    expect(toggle(w).attributes('aria-label')).toBe('播放')
    // Starts again so that the second way of hiding has something to pause; the count of 2 below
    // is one pause for each way.
    await toggle(w).trigger('click')
    // An own property on document covers the inherited getter. It must be configurable, or the
    // delete below would fail and later tests would run in a hidden document.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    delete (document as { visibilityState?: unknown }).visibilityState
    expect(player.pause).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the back arrow', async (w: VueWrapper) => w.findComponent(CCommonNav).vm.$emit('leftClick')],
    ['the system back (the page unloaded)', async (w: VueWrapper) => callPageEvent(w.vm, 'onUnload')],
  ])('%s destroys the player once', async (how, leave) => {
    const w = await openAudio()
    await leave(w)
    // Unmounting comes after the page has already been left, so both may reach the cleanup; the
    // count of 1 shows that it runs once.
    w.unmount()
    expect(players[0].destroyed).toBe(1)
    // Only the arrow asks for a step back. When the page is already being unloaded, another step
    // would leave the page beneath it as well.
    expect(pages.back).toHaveBeenCalledTimes(how === 'the back arrow' ? 1 : 0)
  })

  it('a reply after the page was left makes no player', async () => {
    const w = await openPage(pages, AudioInfo, ROUTE)
    // The request is still open when the page goes. A player made by the late reply would have no
    // page left to destroy it.
    callPageEvent(w.vm, 'onUnload')
    await answer('appMedia/info', ITEM)
    expect(players).toHaveLength(0)
  })
})

describe('star and search', () => {
  it('a guest\'s star opens the login modal and sends nothing; a user\'s toggles with "音频/" + the name', async () => {
    const guest = await openAudio()
    guest.findComponent(CCommonNav).vm.$emit('rightClick')
    await nextTick()
    expect(guest.findComponent(TovuLoginModal).props('modalShow')).toBe(true)
    // Checked before the second page opens, because both pages send through the same transport.
    expect(sent('collect/do')).toHaveLength(0)

    const user = await openAudio(ITEM, true)
    user.findComponent(CCommonNav).vm.$emit('rightClick')
    expect(sent('collect/do').map((c) => c.req.data)).toEqual([{ fUserId: DEMO_USER.fid, fUrl: ROUTE, fTitle: '音频/睡前放松呼吸练习' }])
  })

  it('marks the keyword in the description and scrolls its first mark to 110 px under the status bar; empty restores it', async () => {
    // Must come before the search, so that its delayed scroll is set on the fake clock.
    vi.useFakeTimers()
    const w = await openAudio({ ...ITEM, fInfo: '<p>腹式呼吸：慢慢吸气，慢慢呼气 (a.b)</p>' })
    const search = w.findComponent(CCommonSearch)
    search.vm.$emit('doSearch', '慢慢')
    await nextTick()
    expect(w.findAll('.safe-html .scrolltext').map((m) => m.text())).toEqual(['慢慢', '慢慢'])
    // Two scrolls for one search: a jump to the top at once, then, within 500 ms, the move to the
    // first mark.
    expect(pages.pageScrollTo).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 0 })
    vi.advanceTimersByTime(500)
    expect(pages.pageScrollTo).toHaveBeenLastCalledWith({ selector: '.scrolltext', offsetTop: PHONE.statusBarHeight + 110, duration: 100 })
    // The keyword is taken literally. Read as a pattern, its parentheses would form a group and
    // the mark would hold a.b without them.
    search.vm.$emit('doSearch', '(a.b)')
    await nextTick()
    expect(w.findAll('.safe-html .scrolltext').map((m) => m.text())).toEqual(['(a.b)'])
    search.vm.$emit('doSearch', '')
    await nextTick()
    expect(w.find('.safe-html .scrolltext').exists()).toBe(false)
    expect(w.find('.safe-html').text()).toBe('腹式呼吸：慢慢吸气，慢慢呼气 (a.b)')
  })
})
