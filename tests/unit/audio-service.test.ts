// The platform's audio player over an <audio> element: what it reports, a
// failure that keeps the position and a play that resumes there, a stall
// counted as a failure, and the lock screen's controls while it lives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserAudio, STALL_LIMIT_MS } from '@/platform/audio'
import type { AudioEvent, AudioPlayer } from '@/platform'

const SRC = 'https://files.example/audio/a.mp3'

let audio: HTMLAudioElement
let play: ReturnType<typeof vi.fn>
/**
 * Bound before the spy is installed; calling document.createElement from inside the mock would
 * call the mock again without end.
 */
const realCreate = document.createElement.bind(document)

/** Sets what the element reports and tells the player. */
function report(type: string, state: { currentTime?: number; duration?: number; readyState?: number; paused?: boolean } = {}) {
  // duration, readyState and paused are read-only on a real element, so own properties cover them.
  // They are writable so that the player can still set currentTime, and configurable so that a
  // later report can redefine them.
  for (const [key, value] of Object.entries(state)) Object.defineProperty(audio, key, { configurable: true, writable: true, value })
  audio.dispatchEvent(new Event(type))
}

/**
 * All events go into one list, so tests can check their order across kinds. The list is live and
 * keeps growing after it is returned.
 */
function heard(player: AudioPlayer, events: AudioEvent[]) {
  const log: string[] = []
  for (const e of events) player.on(e, () => log.push(e))
  return log
}

beforeEach(() => {
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string, options?: ElementCreationOptions) => {
    const el = realCreate(tag, options)
    // The player does not expose its element, so the latest audio element created is caught here
    // for report() to act on.
    if (tag === 'audio') audio = el as HTMLAudioElement
    return el
  }) as typeof document.createElement)
  // Fires the play event during the call itself, before the promise resolves, so state that
  // depends on it can be checked without waiting.
  play = vi.fn(async () => {
    report('play', { paused: false })
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never)
  // A plain function, not an arrow, because this has to be the element being paused.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { configurable: true, writable: true, value: true })
    this.dispatchEvent(new Event('pause'))
  })
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('audio player', () => {
  it('loads the file without playing it and reports its length, its position and its end', () => {
    const player = browserAudio.create({ src: SRC })
    const log = heard(player, ['canplay', 'timeupdate', 'ended'])
    expect(audio.getAttribute('src')).toBe(SRC)
    expect(audio.preload).toBe('metadata')
    expect(play).not.toHaveBeenCalled()
    // A length that is not a number is held back. Only the next report, with 20.06, reaches the
    // listeners, and under the name canplay.
    report('durationchange', { duration: Number.NaN })
    expect(log).toEqual([])
    report('durationchange', { duration: 20.06, readyState: 1 })
    expect(player.duration).toBe(20.06)
    report('timeupdate', { currentTime: 3.5 })
    expect(player.currentTime).toBe(3.5)
    report('ended')
    expect(log).toEqual(['canplay', 'timeupdate', 'ended'])
  })

  it('a seek before the length is known waits for it; later ones go at once, never past the end', () => {
    // The start time is kept as a waiting seek and applied once the metadata is there, replacing
    // the 0 the element reports. Afterwards 50 is cut to the length of 20, and NaN leaves the
    // position alone.
    const player = browserAudio.create({ src: SRC, startTime: 4 })
    report('loadedmetadata', { duration: 20, readyState: 1, currentTime: 0 })
    expect(audio.currentTime).toBe(4)
    player.seek(50)
    expect(audio.currentTime).toBe(20)
    player.seek(Number.NaN)
    expect(audio.currentTime).toBe(20)
  })

  it('a failure stops where it was, once; the next play loads the file again and goes on from there', async () => {
    const player = browserAudio.create({ src: SRC })
    const log = heard(player, ['error', 'pause'])
    report('loadedmetadata', { duration: 20, readyState: 1 })
    player.play()
    report('timeupdate', { currentTime: 7.2 })
    report('error')
    report('error')
    // Listeners hear the pause before the error, and the second error in a row adds nothing.
    expect(log).toEqual(['pause', 'error'])
    expect(player.currentTime).toBe(7.2)

    // Takes the address away so that the check below passes only if play() sets it again.
    audio.removeAttribute('src')
    player.play()
    expect(audio.getAttribute('src')).toBe(SRC)
    // Until the file is there again the position stays the one reached.
    report('timeupdate', { currentTime: 0 })
    expect(player.currentTime).toBe(7.2)
    report('loadedmetadata', { duration: 20, readyState: 1, currentTime: 0 })
    // The reloaded file starts at 0, and the remembered 7.2 is put back once its length is known.
    expect(audio.currentTime).toBe(7.2)
  })

  it('a play the browser cannot start counts as a failure; one refused or interrupted does not', async () => {
    const player = browserAudio.create({ src: SRC })
    const log = heard(player, ['error'])
    for (const name of ['AbortError', 'NotAllowedError', 'NotSupportedError']) {
      play.mockImplementationOnce(async () => {
        throw new DOMException('no', name)
      })
      player.play()
      // The rejection reaches the player's handler through microtasks, so the loop yields twice
      // before trying the next name.
      await Promise.resolve()
      await Promise.resolve()
    }
    expect(log).toEqual(['error'])
  })

  it('waiting more than 10 s for data while playing is a failure', () => {
    vi.useFakeTimers()
    const player = browserAudio.create({ src: SRC })
    const log = heard(player, ['error'])
    player.play()
    report('waiting', { paused: false })
    // Stops 1 ms short of the limit. The playing event then cancels the count and the second wait
    // starts from zero; if the two waits added up, the error would already be in the log.
    vi.advanceTimersByTime(STALL_LIMIT_MS - 1)
    report('playing')
    report('waiting')
    vi.advanceTimersByTime(STALL_LIMIT_MS - 1)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['error'])
  })

  it('destroy lets go of the file once and reports nothing more', () => {
    const player = browserAudio.create({ src: SRC })
    const log = heard(player, ['timeupdate', 'pause'])
    player.destroy()
    player.destroy()
    expect(audio.hasAttribute('src')).toBe(false)
    // Dropping the src alone does not make an element release its file; load() does. The count of
    // 1 also shows that neither the creation nor the second destroy calls it.
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(1)
    report('timeupdate', { currentTime: 1 })
    player.play()
    expect(play).not.toHaveBeenCalled()
    expect(log).toEqual([])
  })
})

describe('lock-screen controls', () => {
  // Holds the latest handler for each action; null means the player has withdrawn it.
  const handlers = new Map<string, ((details: MediaSessionActionDetails) => void) | null>()
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler: (action: string, handler: ((details: MediaSessionActionDetails) => void) | null) => handlers.set(action, handler),
  }
  beforeEach(() => {
    handlers.clear()
    // Has to be in place before a player is created, and configurable so that afterEach can delete
    // it again.
    Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: session })
    vi.stubGlobal(
      'MediaMetadata',
      class {
        /**
         * Keeps what it was given, so the test can compare the metadata exactly.
         */
        constructor(readonly init: MediaMetadataInit) {}
      },
    )
  })
  afterEach(() => {
    delete (navigator as { mediaSession?: unknown }).mediaSession
    vi.unstubAllGlobals()
  })

  it('show the title, source and cover while the player lives, steer the page, and are cleared on destroy', () => {
    const steps: string[] = []
    const player = browserAudio.create({
      src: SRC,
      media: { title: '睡前放松呼吸练习', artist: 'Zembrak 编辑部', artwork: 'https://x/c.png', onPlay: () => steps.push('play'), onPause: () => steps.push('pause'), onSeek: (s) => steps.push(`seek ${s}`) },
    })
    expect((session.metadata as { init: MediaMetadataInit }).init).toEqual({ title: '睡前放松呼吸练习', artist: 'Zembrak 编辑部', artwork: [{ src: 'https://x/c.png' }] })
    handlers.get('play')?.({ action: 'play' })
    handlers.get('pause')?.({ action: 'pause' })
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 12 })
    // A seekto without a time is ignored, which is why the steps below hold a single seek.
    handlers.get('seekto')?.({ action: 'seekto' })
    expect(steps).toEqual(['play', 'pause', 'seek 12'])
    player.play()
    expect(session.playbackState).toBe('playing')
    player.destroy()
    expect(session.metadata).toBeNull()
    expect(session.playbackState).toBe('none')
    // every() is also true for an empty map, but the steps recorded above prove that handlers had
    // been set before they were cleared.
    expect([...handlers.values()].every((h) => h === null)).toBe(true)
  })
})
