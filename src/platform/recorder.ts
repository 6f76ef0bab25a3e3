// The voice recorder, over the browser's MediaRecorder: one channel, Opus in
// WebM where the browser has it, else AAC in MP4 (a page cannot make MP3).
// A WebM recording gets its length written into the file (browsers leave it
// out), so that players can show and seek it. It needs a secure page
// (https or localhost) and the user's leave to use the microphone.
import type { PickedFile } from './types'
import { keepLocalFile } from './picker'

export const RECORDING_TYPES = [
  { type: 'audio/webm;codecs=opus', ext: 'webm' },
  { type: 'audio/mp4', ext: 'm4a' },
] as const

export interface Recording {
  file: PickedFile
  /** The recorded length in milliseconds. */
  durationMs: number
}

export interface VoiceRecorder {
  /** Starts recording; rejects when the microphone cannot be had. Stops by itself after `maxMs`. */
  start(maxMs: number): Promise<void>
  /** Ends the recording; `onStop` then gets it. */
  stop(): void
  /** Stops whatever runs and frees the microphone; nothing is reported. */
  release(): void
}

export interface RecorderEvents {
  onStop(recording: Recording): void
}

function chooseType(): (typeof RECORDING_TYPES)[number] | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined
  return RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t.type))
}

export function createVoiceRecorder(events: RecorderEvents): VoiceRecorder {
  let stream: MediaStream | undefined
  let recorder: MediaRecorder | undefined
  let capTimer: ReturnType<typeof setTimeout> | undefined
  let released = false

  const freeMicrophone = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
  }
  const clearCap = () => {
    if (capTimer !== undefined) clearTimeout(capTimer)
    capTimer = undefined
  }

  return {
    async start(maxMs: number) {
      const chosen = chooseType()
      if (!chosen || !navigator.mediaDevices?.getUserMedia) throw new Error('no recorder')
      released = false
      stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true } })
      if (released) {
        freeMicrophone()
        return
      }
      const chunks: Blob[] = []
      const started = Date.now()
      const rec = new MediaRecorder(stream, { mimeType: chosen.type, audioBitsPerSecond: 128000 })
      recorder = rec
      rec.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data)
      }
      rec.onstop = async () => {
        clearCap()
        freeMicrophone()
        if (released) return
        const durationMs = Math.min(Date.now() - started, maxMs)
        let blob = new Blob(chunks, { type: chosen.type.split(';')[0] })
        if (chosen.ext === 'webm') {
          const { default: fixWebmDuration } = await import('fix-webm-duration')
          blob = await fixWebmDuration(blob, durationMs, { logger: false })
        }
        if (released) return
        events.onStop({ file: keepLocalFile(blob, `recording-${started}.${chosen.ext}`), durationMs })
      }
      rec.start(1000)
      capTimer = setTimeout(() => {
        if (rec.state !== 'inactive') rec.stop()
      }, maxMs)
    },
    stop() {
      if (recorder && recorder.state !== 'inactive') recorder.stop()
      else freeMicrophone()
    },
    release() {
      released = true
      clearCap()
      if (recorder && recorder.state !== 'inactive') recorder.stop()
      recorder = undefined
      freeMicrophone()
    },
  }
}
