// The video player around the browser's <video>: where a source starts,
// what a failure, a stall and a refused start show, the controls' coming and
// going, its own full screen over the window where the browser grants none
// (jsdom has no Fullscreen API), and the browser's, through a stand-in that
// answers when the test says.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { browserUi } from '@/platform/ui'
import VideoPlayer, { CONTROLS_HIDE_MS, STALL_LIMIT_MS } from '@/components/video/video-player.vue'
import { installComponents } from '@/components'
import { flush } from './helpers/fakes'

/** The browser's element full screen as screenfull shows it; off, as in jsdom, unless a test turns it on. */
const browserFullScreen = vi.hoisted(() => {
  // Shared by on, off, grant, leave and reset. Being a Set, it calls a listener once per change
  // even if that listener was added twice.
  const changes = new Set<() => void>()
  // The methods and the getter go through this name instead of `this`, so they still work when one
  // is called detached from the object.
  const fake = {
    isEnabled: false,
    element: null as Element | null,
    // Derived from `element`, so it turns true and false exactly where grant() and leave() set
    // that field.
    get isFullscreen() {
      return fake.element !== null
    },
    /** Requests and exits the browser has not answered yet. */
    requests: [] as Array<{ element: Element; answer: () => void }>,
    exits: [] as Array<() => void>,
    // A promise's executor runs at once, so the request is in the list as soon as the call
    // returns; the promise then stays pending until grant() resolves it. It is never rejected.
    request(element: Element) {
      return new Promise<void>((resolve) => fake.requests.push({ element, answer: resolve }))
    },
    exit() {
      return new Promise<void>((resolve) => fake.exits.push(resolve))
    },
    // Only 'change' is kept; a listener for another event is dropped without a word and never
    // called.
    on(event: string, listener: () => void) {
      if (event === 'change') changes.add(listener)
    },
    off(event: string, listener: () => void) {
      changes.delete(listener)
    },
    /** The browser grants the oldest request: fullscreenchange, then the answer. */
    grant() {
      // Needs a waiting request: with an empty list shift() gives undefined and this line throws.
      // The element is set before the listeners run, so a listener that reads isFullscreen already
      // sees true, and the caller's promise resolves last.
      const { element, answer } = fake.requests.shift()!
      fake.element = element
      changes.forEach((listener) => listener())
      answer()
    },
    /** The browser has left: fullscreenchange, then every exit answered. */
    leave() {
      fake.element = null
      changes.forEach((listener) => listener())
      // splice(0) empties the list as it answers, so `exits.length` afterwards counts only exits
      // asked for since.
      fake.exits.splice(0).forEach((answer) => answer())
    },
    reset() {
      // The object is made once for the whole test file, so whatever a test leaves in it would
      // reach the next. Promises still pending are dropped unanswered.
      fake.isEnabled = false
      fake.element = null
      fake.requests = []
      fake.exits = []
      changes.clear()
    },
  }
  return fake
})
// vi.mock is lifted above the imports, which is why the object it returns comes from vi.hoisted:
// an ordinary const would not be initialised yet when the factory runs.
vi.mock('screenfull', () => ({ default: browserFullScreen }))

/**
 * Made anew before each test, so call counts start at zero, and kept here so that a test can
 * replace a single call.
 */
let play: ReturnType<typeof vi.fn>

beforeEach(() => {
  // A plain function, because it needs the element as `this`. `paused` has no setter, so an own
  // property is laid over it; `configurable` lets pause() below define it again.
  play = vi.fn(async function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: false, configurable: true })
    this.dispatchEvent(new Event('play'))
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never)
  // The counterpart of play: it flips the same own property and sends its event before returning,
  // so a test can look at the result straight away.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: true, configurable: true })
    this.dispatchEvent(new Event('pause'))
  })
})
afterEach(() => {
  // Clearing the listeners also keeps a player of an earlier test from hearing the full screen
  // changes of the next one.
  browserFullScreen.reset()
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

/**
 * Attached to the page because the helpers below search `document`, not the wrapper. Given props
 * come last, so a test can override the address, even with ''.
 */
function mountPlayer(props: Record<string, unknown> = {}): VueWrapper {
  return mount(VideoPlayer, {
    props: { src: 'https://files.example/upload/a.mp4', ...props },
    attachTo: document.body,
    global: { plugins: [{ install: installComponents }] },
  })
}

/**
 * Looked up at each call, so it finds the element wherever the box currently sits. The cast hides
 * null; the test without a source queries the document itself.
 */
const videoOf = () => document.querySelector('video') as HTMLVideoElement

/** The element has read the file's head: its length is known. */
function metadata(duration = 8) {
  // The default of 8 seconds lies beyond every second the tests start at or reach, so a resume is
  // never taken for one at the end.
  const video = videoOf()
  Object.defineProperty(video, 'duration', { value: duration, configurable: true })
  video.dispatchEvent(new Event('loadedmetadata'))
}

/**
 * The codes are those of MediaError: 1 aborted, 2 network, 3 decoding, 4 source not supported.
 */
function fail(code: number) {
  const video = videoOf()
  Object.defineProperty(video, 'error', { value: { code }, configurable: true })
  video.dispatchEvent(new Event('error'))
}

function timeAt(seconds: number) {
  const video = videoOf()
  video.currentTime = seconds
  video.dispatchEvent(new Event('timeupdate'))
}

describe('starting a source', () => {
  it('plays by itself from the initial second, the element set to play inline', async () => {
    const w = mountPlayer({ initialTime: 3 })
    await flush()
    const video = videoOf()
    expect(video.hasAttribute('playsinline')).toBe(true)
    expect(video.getAttribute('src')).toBe('https://files.example/upload/a.mp4')
    expect(play).toHaveBeenCalled()
    // Play has been asked for already, but the position is checked only after this event, when the
    // length is known.
    metadata()
    expect(video.currentTime).toBe(3)
    expect(w.emitted('play')).toHaveLength(1)
  })

  it('a new source starts at the initial second given with it', async () => {
    const w = mountPlayer()
    await flush()
    metadata()
    // Both props change in one call, so the player gets the new second together with the new
    // address.
    await w.setProps({ initialTime: 5, src: 'https://files.example/video/a-sd.mp4' })
    await nextTick()
    expect(videoOf().getAttribute('src')).toBe('https://files.example/video/a-sd.mp4')
    metadata()
    expect(videoOf().currentTime).toBe(5)
  })

  it('a refused start (no sound without a gesture) leaves the play button, not an error', async () => {
    // Replaces the first call only. The click further down gets the usual mock again, which makes
    // two calls in all.
    play.mockImplementationOnce(async () => {
      throw new DOMException('play() needs a gesture', 'NotAllowedError')
    })
    const w = mountPlayer()
    await flush()
    metadata()
    await flush()
    expect(w.find('button[aria-label="播放"]').exists()).toBe(true)
    expect(w.text()).not.toContain('视频无法播放')
    await w.find('button[aria-label="播放"]').trigger('click')
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('without a source says "暂无视频" and has no element', () => {
    const w = mountPlayer({ src: '' })
    expect(w.text()).toContain('暂无视频')
    expect(document.querySelector('video')).toBeNull()
  })
})

describe('failures', () => {
  it.each([
    ['a missing or unsupported file', 4],
    ['a network error', 2],
    ['a broken file', 3],
  ])('%s shows "视频无法播放"; "重试" loads it again at the second reached', async (_case, code) => {
    const w = mountPlayer()
    await flush()
    metadata()
    timeAt(4.6)
    fail(code)
    await nextTick()
    expect(w.text()).toContain('视频无法播放')
    expect(w.emitted('error')).toHaveLength(1)

    await w.find('.video-note__retry').trigger('click')
    expect(w.text()).not.toContain('视频无法播放')
    // The retry loads the file anew, so its length has to be announced again before the position
    // is checked: 4.6 was reached, and it resumes at the whole second, 4.
    metadata()
    expect(videoOf().currentTime).toBe(4)
  })

  it('an aborted load (the start of another) is no failure', async () => {
    const w = mountPlayer()
    await flush()
    fail(1)
    await nextTick()
    expect(w.text()).not.toContain('视频无法播放')
  })

  it('waiting for data shows a spinner; more than 10 s of it shows the failure, less does not', async () => {
    // Switched on before the player mounts, so that the timers it starts are fake ones.
    vi.useFakeTimers()
    const w = mountPlayer()
    await flush()
    metadata()
    await flush()
    const video = videoOf()
    video.dispatchEvent(new Event('waiting'))
    await nextTick()
    expect(w.find('.video-player__spinner').exists()).toBe(true)
    // Stops 100 ms short of the limit. The 1000 ms after 'playing' lead 900 ms past it, so a stall
    // timer left running would show the failure here.
    vi.advanceTimersByTime(STALL_LIMIT_MS - 100)
    video.dispatchEvent(new Event('playing'))
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.find('.video-player__spinner').exists()).toBe(false)
    expect(w.text()).not.toContain('视频无法播放')

    timeAt(6.2)
    video.dispatchEvent(new Event('waiting'))
    // The count starts afresh with this second 'waiting', so exactly one full limit is enough.
    vi.advanceTimersByTime(STALL_LIMIT_MS)
    await nextTick()
    expect(w.text()).toContain('视频无法播放')
    await w.find('.video-note__retry').trigger('click')
    metadata()
    expect(videoOf().currentTime).toBe(6)
  })
})

describe('controls', () => {
  it('a tap shows them, and while playing they go 3 s later; each change is reported', async () => {
    vi.useFakeTimers()
    const w = mountPlayer()
    await flush()
    metadata()
    await w.find('.video-player__box').trigger('click')
    expect(w.find('.video-controls').exists()).toBe(true)
    vi.advanceTimersByTime(CONTROLS_HIDE_MS)
    await nextTick()
    expect(w.find('.video-controls').exists()).toBe(false)
    expect(w.emitted('controlstoggle')).toEqual([[{ show: true }], [{ show: false }]])

    // Paused, they stay.
    videoOf().pause()
    await w.find('.video-player__box').trigger('click')
    // Twice the hiding time, so a timer that ran on despite the pause would have fired.
    vi.advanceTimersByTime(CONTROLS_HIDE_MS * 2)
    await nextTick()
    expect(w.find('.video-controls').exists()).toBe(true)
  })

  it('pause, mute and seek act on the element', async () => {
    const w = mountPlayer()
    await flush()
    metadata()
    // The buttons and the slider are drawn only while the controls show, hence the tap first.
    await w.find('.video-player__box').trigger('click')
    await w.find('button[aria-label="暂停"]').trigger('click')
    expect(videoOf().paused).toBe(true)
    await w.find('button[aria-label="静音"]').trigger('click')
    expect(videoOf().muted).toBe(true)
    const seek = w.find('input[type="range"]')
    ;(seek.element as HTMLInputElement).value = '5.5'
    await seek.trigger('input')
    expect(videoOf().currentTime).toBe(5.5)
  })
})

describe('full screen', () => {
  it('where the browser grants none, covers the window from the page body, with the toast inside', async () => {
    const w = mountPlayer()
    await flush()
    // Asked of the document, since in the player's own full screen the box sits in the body,
    // outside `w.element`.
    const box = () => document.querySelector('.video-player__box') as HTMLElement
    expect(box().parentElement).toBe(w.element)

    await (w.vm as unknown as { requestFullScreen(): Promise<void> }).requestFullScreen()
    await nextTick()
    expect(box().dataset.fullScreen).toBe('pseudo')
    expect(box().parentElement).toBe(document.body)
    expect(w.emitted('fullscreenchange')).toEqual([[{ fullScreen: true }]])
    // The element moved with the box; it was not made anew.
    expect(box().querySelector('video')).toBe(videoOf())

    browserUi.toast('切换成功')
    await nextTick()
    expect(box().querySelector('.video-player__toast')?.textContent).toBe('切换成功')

    ;(w.vm as unknown as { exitFullScreen(): void }).exitFullScreen()
    ;(w.vm as unknown as { exitFullScreen(): void }).exitFullScreen()
    await nextTick()
    expect(box().parentElement).toBe(w.element)
    // Leaving was called twice but is reported once.
    expect(w.emitted('fullscreenchange')).toEqual([[{ fullScreen: true }], [{ fullScreen: false }]])
  })
  interface Steered {
    requestFullScreen(): Promise<void>
    exitFullScreen(): Promise<void>
  }
  // '' means not in full screen, 'pseudo' the player's own cover over the window, 'element' the
  // browser's full screen.
  const modeOf = () => (document.querySelector('.video-player__box') as HTMLElement).dataset.fullScreen ?? ''

  /** A player where the browser has a Fullscreen API, asked for full screen; the answer is the test's. */
  async function askedForFullScreen() {
    browserFullScreen.isEnabled = true
    const w = mountPlayer()
    await flush()
    const player = w.vm as unknown as Steered
    const entered = player.requestFullScreen()
    // Lets the player get as far as asking the browser; grant() needs that request in the list.
    await flush()
    // `entered` travels inside an object on purpose: an async function that returned the promise
    // itself would wait for it, and the test could never reach grant().
    return { w, player, entered }
  }

  it('the browser\'s full screen is left when the browser reports it, not when it is asked', async () => {
    const { w, player, entered } = await askedForFullScreen()
    expect(modeOf()).toBe('')
    browserFullScreen.grant()
    await entered
    await nextTick()
    expect(modeOf()).toBe('element')
    expect(w.emitted('fullscreenchange')).toEqual([[{ fullScreen: true }]])

    // Asked twice, the browser is asked once; till it answers the box is still in it.
    const left = player.exitFullScreen()
    void player.exitFullScreen()
    await flush()
    await nextTick()
    expect(browserFullScreen.exits).toHaveLength(1)
    expect(modeOf()).toBe('element')
    expect(w.emitted('fullscreenchange')).toHaveLength(1)

    browserFullScreen.leave()
    await left
    await nextTick()
    expect(modeOf()).toBe('')
    expect(w.emitted('fullscreenchange')).toEqual([[{ fullScreen: true }], [{ fullScreen: false }]])
  })

  it.each([
    { answer: 'grants', granted: true },
    { answer: 'refuses', granted: false },
  ])('left before the browser answers: when it $answer, nothing stays in full screen', async ({ granted }) => {
    vi.useFakeTimers()
    const { w, player, entered } = await askedForFullScreen()
    // Awaited with the request still open, so leaving must not itself wait for the browser's
    // answer.
    await player.exitFullScreen()
    if (granted) browserFullScreen.grant()
    // An unanswered request counts as refused after a while.
    else vi.advanceTimersByTime(1000)
    await entered
    await flush()
    // A late grant has put the element in full screen, so the player must ask to leave once; after
    // a refusal there is nothing to leave.
    expect(browserFullScreen.exits).toHaveLength(granted ? 1 : 0)
    if (granted) browserFullScreen.leave()
    await flush()
    await nextTick()
    expect(modeOf()).toBe('')
    expect(browserFullScreen.element).toBeNull()
    // emitted() gives undefined when nothing was reported, hence the empty list.
    expect(w.emitted('fullscreenchange') ?? []).not.toContainEqual([{ fullScreen: true }])
  })

  it('asked back in while the browser is still leaving, asks it again once it has left', async () => {
    const { w, player, entered } = await askedForFullScreen()
    browserFullScreen.grant()
    await entered
    void player.exitFullScreen()
    const again = player.requestFullScreen()
    await flush()
    // grant() took the first request off the list, so zero means the second has not been passed on
    // while the exit is unanswered.
    expect(browserFullScreen.requests).toHaveLength(0)
    browserFullScreen.leave()
    await flush()
    expect(browserFullScreen.requests).toHaveLength(1)
    browserFullScreen.grant()
    await again
    await nextTick()
    expect(modeOf()).toBe('element')
    expect(w.emitted('fullscreenchange')).toEqual([[{ fullScreen: true }], [{ fullScreen: false }], [{ fullScreen: true }]])
  })
})
