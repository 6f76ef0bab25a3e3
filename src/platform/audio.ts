// The audio player: one HTMLAudioElement per player, reporting what it does
// as a few plain events, with the lock screen's and the headset's controls
// (Media Session) while it lives.
//
// A file that cannot be fetched or decoded, or a wait for data of more than
// STALL_LIMIT_MS while playing (a connection lost), is one `error`: the
// player stops where it was, and the next `play` loads the file again and
// goes on from there.
import type { AudioEvent, AudioMediaInfo, AudioPlayer, AudioPlayerOptions, AudioService } from './types'

/** How long playing may wait for data before it counts as failed, ms. */
export const STALL_LIMIT_MS = 10000

type Listener = () => void

// The player whose controls the lock screen shows now.
let mediaOwner: object | null = null

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined
}

function setActions(session: MediaSession, actions: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>): void {
  for (const [action, handler] of Object.entries(actions)) {
    try {
      session.setActionHandler(action as MediaSessionAction, handler ?? null)
    } catch {
      // an action this browser does not know
    }
  }
}

function claimMediaSession(owner: object, media: AudioMediaInfo): void {
  const session = mediaSession()
  if (!session) return
  mediaOwner = owner
  try {
    if (typeof MediaMetadata === 'function') {
      session.metadata = new MediaMetadata({
        title: media.title,
        artist: media.artist ?? '',
        artwork: media.artwork ? [{ src: media.artwork }] : [],
      })
    }
  } catch {
    // a cover address the browser refuses: the controls show without it
  }
  setActions(session, {
    play: media.onPlay ? () => media.onPlay?.() : null,
    pause: media.onPause ? () => media.onPause?.() : null,
    seekto: media.onSeek
      ? (details) => {
          if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) media.onSeek?.(details.seekTime)
        }
      : null,
  })
}

function releaseMediaSession(owner: object): void {
  const session = mediaSession()
  if (!session || mediaOwner !== owner) return
  mediaOwner = null
  try {
    session.metadata = null
    session.playbackState = 'none'
  } catch {
    // nothing to clear
  }
  setActions(session, { play: null, pause: null, seekto: null })
}

function playbackState(owner: object, state: MediaSessionPlaybackState): void {
  const session = mediaSession()
  if (session && mediaOwner === owner) session.playbackState = state
}

class BrowserAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement
  private readonly src: string
  private readonly listeners = new Map<AudioEvent, Set<Listener>>()
  private readonly unhook: Array<() => void> = []
  /** Where to go once the file's length is known (a start time, a seek made early, a resume). */
  private pendingSeek: number | null
  /** The last position reached, kept through a failure. */
  private lastTime: number
  private failed = false
  private destroyed = false
  private stall: ReturnType<typeof setTimeout> | undefined

  constructor(options: AudioPlayerOptions) {
    this.src = options.src
    const start = Number(options.startTime) || 0
    this.pendingSeek = start > 0 ? start : null
    this.lastTime = Math.max(0, start)
    const el = document.createElement('audio')
    el.preload = 'metadata'
    el.autoplay = false
    this.el = el
    this.listen('loadedmetadata', () => this.applyPendingSeek())
    this.listen('durationchange', () => {
      if (Number.isFinite(el.duration)) this.emit('canplay')
    })
    this.listen('canplay', () => this.emit('canplay'))
    this.listen('timeupdate', () => {
      if (this.pendingSeek !== null) return
      this.lastTime = el.currentTime
      this.calm()
      this.emit('timeupdate')
    })
    this.listen('play', () => {
      playbackState(this, 'playing')
      this.emit('play')
    })
    this.listen('pause', () => {
      this.calm()
      playbackState(this, 'paused')
      this.emit('pause')
    })
    this.listen('playing', () => this.calm())
    this.listen('waiting', () => this.watchStall())
    this.listen('ended', () => {
      this.calm()
      this.emit('ended')
    })
    this.listen('error', () => this.fail())
    if (options.media) claimMediaSession(this, options.media)
    el.src = this.src
    if (options.autoplay) this.play()
  }

  get currentTime(): number {
    if (this.failed || this.pendingSeek !== null) return this.lastTime
    return this.el.currentTime
  }

  get duration(): number {
    return this.el.duration
  }

  get paused(): boolean {
    return this.el.paused
  }

  play(): void {
    if (this.destroyed) return
    if (this.failed) {
      // Loads the file afresh and goes on from where it failed.
      this.failed = false
      this.pendingSeek = this.lastTime > 0 ? this.lastTime : null
      this.el.src = this.src
    }
    let started: Promise<void> | undefined
    try {
      started = this.el.play()
    } catch {
      this.fail()
      return
    }
    started?.catch((error: unknown) => {
      const name = (error as { name?: string })?.name
      // Replaced by a pause or a new load: nothing went wrong.
      if (name === 'AbortError' || this.destroyed) return
      // Refused without a gesture: it just does not start.
      if (name === 'NotAllowedError') {
        this.emit('pause')
        return
      }
      this.fail()
    })
  }

  pause(): void {
    if (!this.destroyed) this.el.pause()
  }

  seek(seconds: number): void {
    if (this.destroyed || !Number.isFinite(seconds)) return
    const at = Math.max(0, seconds)
    this.lastTime = at
    if (this.failed || this.el.readyState < HTMLMediaElement.HAVE_METADATA) {
      this.pendingSeek = at
      return
    }
    this.el.currentTime = Number.isFinite(this.el.duration) ? Math.min(at, this.el.duration) : at
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.calm()
    this.el.pause()
    this.unhook.forEach((stop) => stop())
    this.listeners.clear()
    // Lets go of the file and its connection.
    this.el.removeAttribute('src')
    try {
      this.el.load()
    } catch {
      // nothing loaded
    }
    releaseMediaSession(this)
  }

  on(event: AudioEvent, listener: Listener): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(listener)
    return () => set.delete(listener)
  }

  private listen(type: string, handler: () => void): void {
    this.el.addEventListener(type, handler)
    this.unhook.push(() => this.el.removeEventListener(type, handler))
  }

  private emit(event: AudioEvent): void {
    if (this.destroyed) return
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener()
      } catch (error) {
        console.error(`[audio ${event}]`, error)
      }
    }
  }

  private applyPendingSeek(): void {
    const at = this.pendingSeek
    this.pendingSeek = null
    if (at === null) return
    const end = this.el.duration
    this.el.currentTime = Number.isFinite(end) ? Math.min(at, end) : at
  }

  private watchStall(): void {
    this.calm()
    if (this.el.paused) return
    this.stall = setTimeout(() => {
      this.stall = undefined
      if (!this.el.paused) this.fail()
    }, STALL_LIMIT_MS)
  }

  private calm(): void {
    clearTimeout(this.stall)
    this.stall = undefined
  }

  private fail(): void {
    if (this.destroyed || this.failed) return
    if (this.pendingSeek === null && this.el.currentTime > 0) this.lastTime = this.el.currentTime
    this.failed = true
    this.calm()
    this.el.pause()
    playbackState(this, 'paused')
    this.emit('error')
  }
}

export const browserAudio: AudioService = {
  create(options: AudioPlayerOptions): AudioPlayer {
    return new BrowserAudioPlayer(options)
  },
}
