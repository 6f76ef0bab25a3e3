// The demo audio: short pieces of tones and chimes synthesized here, sample
// by sample, and encoded to MP3 with lamejs (scripts/make-media.mjs writes
// them). Mono, 22.05 kHz, 32 kbps: small files that every browser plays.
// Nothing is random, so running the script again gives the same files.
import { Mp3Encoder } from '@breezystack/lamejs'

export const SAMPLE_RATE = 22050
export const KBPS = 32

/** Samples of `seconds` of silence. */
const silence = (seconds) => new Float32Array(Math.round(seconds * SAMPLE_RATE))

/**
 * Adds a struck bell at `at` seconds: partials at `ratios` of `freq`, each
 * dying away the faster the higher it is.
 */
function strike(out, at, freq, { amp = 0.3, decay = 2.5, ratios = [1, 2.76, 5.4, 8.93], weights = [1, 0.5, 0.25, 0.12] } = {}) {
  const start = Math.round(at * SAMPLE_RATE)
  const length = Math.min(out.length - start, Math.round(decay * 5 * SAMPLE_RATE))
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE
    // A few milliseconds of attack keep the strike from clicking.
    const attack = Math.min(1, t / 0.004)
    let v = 0
    for (let k = 0; k < ratios.length; k++) {
      v += weights[k] * Math.sin(2 * Math.PI * freq * ratios[k] * t) * Math.exp((-t * (1 + k * 0.8)) / decay)
    }
    out[start + i] += amp * attack * v
  }
}

/** Adds a steady tone from `from` to `to` seconds whose loudness follows `envelope(t)`. */
function drone(out, from, to, freqs, envelope) {
  const start = Math.round(from * SAMPLE_RATE)
  const end = Math.min(out.length, Math.round(to * SAMPLE_RATE))
  for (let i = start; i < end; i++) {
    const t = i / SAMPLE_RATE
    let v = 0
    for (const [freq, weight] of freqs) v += weight * Math.sin(2 * Math.PI * freq * t)
    out[i] += envelope(t) * v
  }
}

/** Fades the ends and scales the loudest sample to `peak`. */
function finish(out, peak = 0.8) {
  const fade = Math.round(0.08 * SAMPLE_RATE)
  for (let i = 0; i < fade; i++) {
    out[i] *= i / fade
    out[out.length - 1 - i] *= i / fade
  }
  let max = 0
  for (const v of out) max = Math.max(max, Math.abs(v))
  if (max > 0) for (let i = 0; i < out.length; i++) out[i] *= peak / max
  return out
}

/** Breathing guide, 20 s: a soft chord swells for four seconds in and falls for six out, a chime at each breath. */
function breathing() {
  const out = silence(20)
  const cycle = 10
  const breath = (t) => {
    const p = t % cycle
    const level = p < 4 ? Math.sin((p / 4) * (Math.PI / 2)) : Math.cos(((p - 4) / 6) * (Math.PI / 2))
    return 0.05 + 0.25 * level * level
  }
  drone(out, 0, 20, [[220, 1], [277.18, 0.6], [329.63, 0.5]], breath)
  for (let at = 0; at < 20; at += cycle) strike(out, at + 0.05, 880, { amp: 0.25, decay: 1.2 })
  return finish(out)
}

/** Singing bowls, 24 s: a low bowl every six seconds over a quiet hum. */
function bowls() {
  const out = silence(24)
  drone(out, 0, 24, [[98, 1], [147, 0.4]], () => 0.06)
  const notes = [196, 233.08, 174.61, 196]
  notes.forEach((freq, i) => strike(out, 0.1 + i * 6, freq, { amp: 0.45, decay: 3.5, ratios: [1, 2.71, 5.15, 8.5], weights: [1, 0.6, 0.3, 0.15] }))
  return finish(out)
}

/** A slow tune on bells, 16 s: a pentatonic line, then a closing chord. */
function bells() {
  const out = silence(16)
  const C = 523.25
  const D = 587.33
  const E = 659.25
  const G = 783.99
  const A = 880
  const tune = [
    [C, 1], [E, 1], [G, 1], [A, 1.5], [G, 0.5], [E, 1], [D, 1], [C, 2],
    [E, 1], [G, 1], [D, 1], [C, 2],
  ]
  let at = 0.1
  for (const [freq, length] of tune) {
    strike(out, at, freq, { amp: 0.3, decay: 0.9 })
    at += length * 0.75
  }
  for (const freq of [C / 2, E / 2, G / 2]) strike(out, at, freq, { amp: 0.25, decay: 1.6 })
  return finish(out)
}

/**
 * The pieces. `file` is relative to server/files/; the demo data names them
 * by these paths and gives each item its length as `seconds`.
 */
export const AUDIO_PIECES = [
  { file: 'audio/breathing.mp3', seconds: 20, make: breathing },
  { file: 'audio/bowls.mp3', seconds: 24, make: bowls },
  { file: 'audio/bells.mp3', seconds: 16, make: bells },
]

/** The samples as an MP3 file. */
export function encodeMp3(samples) {
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)))
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS)
  const parts = []
  const block = 1152
  for (let i = 0; i < pcm.length; i += block) {
    const part = encoder.encodeBuffer(pcm.subarray(i, i + block))
    if (part.length) parts.push(Buffer.from(part))
  }
  const last = encoder.flush()
  if (last.length) parts.push(Buffer.from(last))
  return Buffer.concat(parts)
}
