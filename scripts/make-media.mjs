// Makes the demo backend's sample media under server/files/: the videos,
// the PDF book and the audio pieces. Run by hand when one of them changes
// (the files are committed; neither `npm start` nor CI runs this):
//
//   node scripts/make-media.mjs                 everything
//   node scripts/make-media.mjs book audio      only those (video, book, audio)
//
// Videos: short drawn animations with a running clock, so a test or a person
// can read off which second is playing. Headless Chromium draws every frame
// on a canvas and encodes it with WebCodecs (`VideoEncoder`, H.264
// Constrained Baseline, a key frame each second); the encoded frames come
// back to Node, where mediabunny writes them into an MP4 with its index
// (moov) at the front, so a player can start before the whole file is there.
// There is no sound track: Debian's Chromium has no AAC encoder, and the
// player needs none.
//
// Debian's Chromium encodes H.264 through WebCodecs with its built-in
// software encoder (openh264): `VideoEncoder.isConfigSupported` answers yes
// for "avc1.42E01E" in a secure page, which is why the page is served as
// http://localhost/ (an about:blank page has no WebCodecs at all). The
// script checks the profile the encoder wrote and stops when it is not
// Constrained Baseline, or when a clip is larger than its budget.
//
// The book (scripts/media-book.mjs): an HTML booklet printed to an A5 PDF by
// the same Chromium (`page.pdf()`). Its text is set in WenQuanYi Micro Hei
// (Debian's fonts-wqy-microhei), whose TrueType outlines Chromium embeds as a
// real font subset; a CFF font such as Noto Sans CJK would be embedded as
// Type 3 glyph drawings, several times larger. The script stops when the
// font is missing, when the PDF has another number of pages than the book or
// when it is larger than its budget.
//
// The audio (scripts/media-audio.mjs): tones and chimes synthesized in Node
// and encoded with lamejs; Chromium decodes each file once more to check
// its length.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { BufferTarget, EncodedPacket, EncodedVideoPacketSource, Mp4OutputFormat, Output } from 'mediabunny'
import { launchScriptBrowser, root } from './common.mjs'
import { BOOK_FONT, BOOK_PAGES, bookHtml } from './media-book.mjs'
import { AUDIO_PIECES, encodeMp3 } from './media-audio.mjs'

/** H.264 Constrained Baseline, level 3.0 (enough for 640×360 at 25 frames a second). */
const CODEC = 'avc1.42E01E'
const FPS = 25

/**
 * The clips. `file` is relative to server/files/; the demo data names them
 * by these paths. A: the "original" of a quality map and its 320×180 "标清";
 * B: a plain address whose name holds a blank.
 */
const CLIPS = [
  { file: 'upload/clips/a.mp4', width: 640, height: 360, seconds: 8, bitrate: 110_000, maxBytes: 150_000, title: '演示视频 A', hue: 222 },
  { file: 'video/clips/a-sd.mp4', width: 320, height: 180, seconds: 8, bitrate: 60_000, maxBytes: 90_000, title: '演示视频 A · 标清', hue: 222 },
  { file: 'upload/demo clip b.mp4', width: 320, height: 180, seconds: 6, bitrate: 60_000, maxBytes: 70_000, title: '演示视频 B', hue: 158 },
]

/** Runs in the page: draws and encodes one clip, answering the encoder's output as base64. */
async function encodeInPage(clip) {
  const { width, height, seconds, bitrate, title, hue, codec, fps } = clip
  const config = {
    codec,
    width,
    height,
    bitrate,
    framerate: fps,
    bitrateMode: 'variable',
    latencyMode: 'quality',
    hardwareAcceleration: 'prefer-software',
    avc: { format: 'avc' },
  }
  const support = await VideoEncoder.isConfigSupported(config)
  if (!support.supported) throw new Error(`this Chromium cannot encode ${codec} at ${width}×${height}`)

  const toBase64 = (bytes) => {
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  }
  const chunks = []
  let decoderConfig = null
  let failure = null
  const encoder = new VideoEncoder({
    output(chunk, meta) {
      const data = new Uint8Array(chunk.byteLength)
      chunk.copyTo(data)
      chunks.push({ type: chunk.type, timestamp: chunk.timestamp, duration: chunk.duration ?? 0, data: toBase64(data) })
      if (meta?.decoderConfig && !decoderConfig) {
        const d = meta.decoderConfig
        const description = d.description ? new Uint8Array(d.description instanceof ArrayBuffer ? d.description : d.description.buffer) : null
        decoderConfig = { codec: d.codec, codedWidth: d.codedWidth, codedHeight: d.codedHeight, description: description ? toBase64(description) : '' }
      }
    },
    error(e) {
      failure = e
    },
  })
  encoder.configure(config)

  const canvas = new OffscreenCanvas(width, height)
  const g = canvas.getContext('2d')
  const s = width / 640 // drawing scale: everything is laid out for 640×360
  const frames = seconds * fps
  for (let i = 0; i < frames; i++) {
    const t = i / fps
    // A calm background, a ball going round, a bar filling up, and the clock.
    const sky = g.createLinearGradient(0, 0, 0, height)
    sky.addColorStop(0, `hsl(${hue} 60% 34%)`)
    sky.addColorStop(1, `hsl(${hue + 20} 55% 18%)`)
    g.fillStyle = sky
    g.fillRect(0, 0, width, height)
    const angle = (t / seconds) * Math.PI * 2
    g.fillStyle = `hsl(${(hue + 180) % 360} 80% 62%)`
    g.beginPath()
    g.arc(width / 2 + Math.cos(angle) * 200 * s, height / 2 + Math.sin(angle) * 100 * s, 26 * s, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = 'rgba(255,255,255,0.18)'
    g.fillRect(40 * s, height - 40 * s, width - 80 * s, 10 * s)
    g.fillStyle = '#ffffff'
    g.fillRect(40 * s, height - 40 * s, (width - 80 * s) * ((i + 1) / frames), 10 * s)
    g.textAlign = 'center'
    g.textBaseline = 'middle'
    g.font = `bold ${30 * s}px "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif`
    g.fillText(title, width / 2, 52 * s)
    const whole = Math.floor(t)
    const clock = `00:${String(whole).padStart(2, '0')}.${Math.floor((t - whole) * 10)}`
    g.font = `bold ${84 * s}px "DejaVu Sans Mono", monospace`
    g.fillText(clock, width / 2, height / 2)

    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / fps), duration: Math.round(1e6 / fps) })
    encoder.encode(frame, { keyFrame: i % fps === 0 })
    frame.close()
    // Keeps the encoder's queue short, so the page's memory stays small.
    while (encoder.encodeQueueSize > 8) await new Promise((r) => setTimeout(r, 1))
  }
  await encoder.flush()
  encoder.close()
  if (failure) throw failure
  return { decoderConfig, chunks }
}

const fromBase64 = (text) => new Uint8Array(Buffer.from(text, 'base64'))

/** Profile, constraint flags and level of an avcC record. */
function avcProfile(avcC) {
  return { profile: avcC[1], constraints: avcC[2], level: avcC[3] }
}

async function writeMp4(clip, encoded) {
  const { decoderConfig, chunks } = encoded
  if (!decoderConfig?.description) throw new Error(`${clip.file}: the encoder gave no avcC record`)
  const description = fromBase64(decoderConfig.description)
  const { profile, constraints, level } = avcProfile(description)
  // Baseline is profile 66; Constrained Baseline also sets constraint_set1.
  if (profile !== 66 || (constraints & 0x40) === 0) {
    throw new Error(`${clip.file}: encoded as profile ${profile} with constraints 0x${constraints.toString(16)}, not Constrained Baseline`)
  }
  const keyFrames = chunks.filter((c) => c.type === 'key').length
  if (keyFrames < clip.seconds) throw new Error(`${clip.file}: ${keyFrames} key frames for ${clip.seconds} s`)

  const target = new BufferTarget()
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target })
  const source = new EncodedVideoPacketSource('avc')
  output.addVideoTrack(source, { frameRate: FPS })
  await output.start()
  let first = true
  for (const c of chunks) {
    const packet = new EncodedPacket(fromBase64(c.data), c.type, c.timestamp / 1e6, c.duration / 1e6)
    await source.add(
      packet,
      first
        ? { decoderConfig: { codec: decoderConfig.codec, codedWidth: decoderConfig.codedWidth, codedHeight: decoderConfig.codedHeight, description } }
        : undefined,
    )
    first = false
  }
  await output.finalize()
  const bytes = Buffer.from(target.buffer)
  if (bytes.length > clip.maxBytes) throw new Error(`${clip.file}: ${bytes.length} bytes, more than ${clip.maxBytes}`)
  // The index must come before the media data.
  const moov = bytes.indexOf('moov')
  const mdat = bytes.indexOf('mdat')
  if (moov < 0 || mdat < 0 || moov > mdat) throw new Error(`${clip.file}: the index is not at the front`)

  const out = join(root, 'server', 'files', clip.file)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, bytes)
  const levelText = `${Math.floor(level / 10)}.${level % 10}`
  console.log(
    `${relative(root, out)}  ${clip.width}×${clip.height}, ${clip.seconds} s, ${chunks.length} frames (${keyFrames} key), ` +
      `${decoderConfig.codec} Constrained Baseline ${levelText}, ${(bytes.length / 1024).toFixed(1)} KB`,
  )
}

/** The demo PDF book, and its budget in bytes. */
export const BOOK_FILE = 'book/health-habits.pdf'
const BOOK_MAX_BYTES = 80_000

async function makeBook(browser) {
  const page = await browser.newPage()
  await page.setContent(bookHtml(), { waitUntil: 'load' })
  await page.evaluate(() => document.fonts.ready)
  const hasFont = await page.evaluate((font) => document.fonts.check(`16px "${font}"`, '健康'), BOOK_FONT)
  if (!hasFont) throw new Error(`the book needs the font "${BOOK_FONT}" (Debian: apt-get install fonts-wqy-microhei)`)
  const pdf = await page.pdf({ printBackground: true, preferCSSPageSize: true })
  await page.close()
  const pages = (pdf.toString('latin1').match(/\/Type\s*\/Page\b/g) ?? []).length
  if (pages !== BOOK_PAGES) throw new Error(`${BOOK_FILE}: ${pages} pages, not ${BOOK_PAGES}`)
  if (pdf.length > BOOK_MAX_BYTES) throw new Error(`${BOOK_FILE}: ${pdf.length} bytes, more than ${BOOK_MAX_BYTES}`)
  const out = join(root, 'server', 'files', BOOK_FILE)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, pdf)
  console.log(`${relative(root, out)}  A5, ${pages} pages, ${(pdf.length / 1024).toFixed(1)} KB`)
}

/** Runs in the page: the length in seconds of an encoded sound. */
async function decodedSeconds(base64) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  const context = new OfflineAudioContext(1, 1, 22050)
  const sound = await context.decodeAudioData(bytes.buffer)
  return sound.duration
}

async function makeAudio(page) {
  for (const piece of AUDIO_PIECES) {
    const mp3 = encodeMp3(piece.make())
    const seconds = await page.evaluate(decodedSeconds, mp3.toString('base64'))
    if (Math.round(seconds) !== piece.seconds) throw new Error(`${piece.file}: decodes to ${seconds} s, not ${piece.seconds} s`)
    const out = join(root, 'server', 'files', piece.file)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, mp3)
    console.log(`${relative(root, out)}  ${seconds.toFixed(2)} s, mono, ${(mp3.length / 1024).toFixed(1)} KB`)
  }
}

const KINDS = ['video', 'book', 'audio']
const asked = process.argv.slice(2)
const unknown = asked.filter((kind) => !KINDS.includes(kind))
if (unknown.length) {
  console.error(`Unknown kind ${unknown.join(', ')}: give any of ${KINDS.join(', ')} (none: all).`)
  process.exit(2)
}
const wanted = new Set(asked.length ? asked : KINDS)

const browser = await launchScriptBrowser()
try {
  const page = await browser.newPage()
  // WebCodecs needs a secure page: localhost counts as one.
  await page.route('http://localhost/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>media</title>' }))
  await page.goto('http://localhost/')
  if (wanted.has('video')) {
    for (const clip of CLIPS) {
      const encoded = await page.evaluate(encodeInPage, { ...clip, codec: CODEC, fps: FPS })
      await writeMp4(clip, encoded)
    }
  }
  if (wanted.has('book')) await makeBook(browser)
  if (wanted.has('audio')) await makeAudio(page)
} finally {
  await browser.close()
}
