// @vitest-environment node
// The media library's backend beyond the lists: the category trees of the
// three kinds, the sample data the tabs and the player rely on, and the
// file host's /files/ with byte ranges and once-decoded addresses.
import { readFileSync } from 'node:fs'
import { request } from 'node:http'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { allMedia, AUDIO_FILES, BOOK_PDF_PATH, BOOK_UPLOADER, CLIP_PATHS, mediaAddress } from '../../server/data/media.js'
import { DEMO_USER } from '../../server/data/users.js'
import { FILES_ROOT, fileOf, rangeOf } from '../../server/files.js'
import { PACKAGE_PATH } from '../../server/api/appapi.js'
import { call, startServer } from './server-helpers.js'

/**
 * Renewed before each test. Most tests call it in memory; rawGet below makes it listen on a real
 * port. The helpers close it in both cases.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await startServer()
})

/**
 * A category as the API sends it: `pid` is the id of the node above, 0 at the top, and `children`
 * is an empty list on a leaf.
 */
type Node = { id: number; pid: number; label: string; children: Node[] }

describe('tsysdata/getTreeByTypeNew', () => {
  it.each([1, 2, 3])('kind %i: top nodes with their children, each node shaped alike', async (type) => {
    const { result } = await call(app, 'tsysdata/getTreeByTypeNew', { fParentId: 0, type })
    expect(result.code).toBe(100)
    const top = result.info as Node[]
    expect(top.length).toBeGreaterThan(1)
    // Walks down the tree, handing each node's id on as the `pid` its children must carry:
    // children of node 911 need pid 911. A leaf ends the walk with its empty list, while a node
    // without `children` already fails the key check.
    const walk = (nodes: Node[], pid: number) => {
      for (const n of nodes) {
        expect(Object.keys(n).sort()).toEqual(['children', 'id', 'label', 'pid'])
        expect(n.pid).toBe(pid)
        walk(n.children, n.id)
      }
    }
    walk(top, 0)
    // Without at least one nested node the walk would never check a `pid` other than 0.
    expect(top.some((n) => n.children.length > 0)).toBe(true)
  })

  it('a parent id answers its children; an unknown kind none; a kind that is no number is refused', async () => {
    const video = (await call(app, 'tsysdata/getTreeByTypeNew', { fParentId: 0, type: 2 })).result.info as Node[]
    const parent = video.find((n) => n.children.length > 0)!
    // Asking for a parent's id must give the same subtree that the full tree holds under that
    // node, without the parent itself.
    expect((await call(app, 'tsysdata/getTreeByTypeNew', { fParentId: parent.id, type: 2 })).result.info).toEqual(parent.children)
    // 9 is a number and so a valid question with an empty answer; 'x' is not a number and is
    // refused.
    expect((await call(app, 'tsysdata/getTreeByTypeNew', { fParentId: 0, type: 9 })).result).toMatchObject({ code: 100, info: [] })
    expect((await call(app, 'tsysdata/getTreeByTypeNew', { fParentId: 0, type: 'x' })).result.code).toBe(400)
  })
})

describe('sample media', () => {
  it('each kind has enough items for a second page of 10', () => {
    // With 12 items a page size of 10 leaves at least two for the second page.
    for (const kind of [1, 2, 3]) expect(allMedia().filter((m) => m.fMark === kind).length).toBeGreaterThanOrEqual(12)
  })

  it('video addresses are absolute under the address asked: a quality map, a plain address with a blank, and none', async () => {
    // The host that in-memory calls carry by default. The stored paths have no host; the server
    // puts the one of the request in front.
    const origin = 'http://localhost:80'
    const info = async (fId: number) => (await call(app, 'appMedia/info', { fUser: 0, fId, offset: 1, pageSize: 2 })).result.info as Record<string, unknown>
    const mapped = await info(201)
    // This fUrl is JSON text that maps a quality's name to an address, so it is parsed first; each
    // address in it must have been made absolute.
    expect(JSON.parse(mapped.fUrl as string)).toEqual({ original: origin + CLIP_PATHS.a, 标清: origin + CLIP_PATHS.aSd })
    expect(CLIP_PATHS.a).toContain('/upload/clips/')
    expect(CLIP_PATHS.aSd).toContain('video/clips/')
    const plain = await info(202)
    // The blank in this path comes back as it is, not as %20; encoding it is left to whoever
    // requests the file.
    expect(plain.fUrl).toBe(origin + CLIP_PATHS.b)
    expect(CLIP_PATHS.b.split('/upload/')[1]).toContain(' ')
    expect(allMedia().some((m) => m.fMark === 2 && m.fUrl === '')).toBe(true)
    // The related rows and the list rows carry absolute addresses too.
    const related = mapped.relation as Array<{ fUrl: string }>
    expect(related).toHaveLength(2)
    // An address may be absent, plain, or a JSON map. In a map the origin must follow directly on
    // a quote, that is, stand at the start of a value.
    expect(related.every((r) => r.fUrl === '' || r.fUrl.startsWith('http') || r.fUrl.includes(`"${origin}`))).toBe(true)
  })

  it('mediaAddress leaves what is not a path on this server as it is', () => {
    expect(mediaAddress('https://cdn.example/v.mp4', 'http://h')).toBe('https://cdn.example/v.mp4')
    // Each entry of a map is treated by itself: /files/a.mp4 gets the origin, the https address
    // stays.
    expect(mediaAddress('{"original":"/files/a.mp4","hd":"https://x/b.mp4"}', 'http://h')).toBe('{"original":"http://h/files/a.mp4","hd":"https://x/b.mp4"}')
    // Text that begins like a map but does not parse is returned unchanged instead of throwing.
    expect(mediaAddress('{broken', 'http://h')).toBe('{broken')
  })

  it('books: a PDF book whose file is a small PDF, and a text book the demo user uploaded', async () => {
    const books = allMedia().filter((m) => m.fMark === 1)
    const pdfs = books.filter((m) => m.fUrl !== '')
    // Exactly one book has a file, and the data stores its bare path; the answer checked below has
    // the origin in front.
    expect(pdfs.map((m) => m.fUrl)).toEqual([BOOK_PDF_PATH])
    // fileOf turns an address into a path on disk, or null when it names no file, so a missing PDF
    // fails at this line.
    const pdf = readFileSync(fileOf(BOOK_PDF_PATH, FILES_ROOT)!)
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-')
    expect(pdf.length).toBeLessThanOrEqual(80_000)
    const info = (await call(app, 'appMedia/info', { fUser: 0, fId: pdfs[0].fId })).result.info as Record<string, unknown>
    expect(info.fUrl).toBe(`http://localhost:80${BOOK_PDF_PATH}`)

    // The uploader's id is a constant of the media data. It has to match the demo user's id, or
    // the book would belong to nobody who can log in as that user.
    expect(BOOK_UPLOADER).toBe(DEMO_USER.fid)
    const uploaded = books.filter((m) => m.fAppUserId === DEMO_USER.fid)
    expect(uploaded).toHaveLength(1)
    expect(uploaded[0].fUrl).toBe('')
    expect(uploaded[0].fContent).toMatch(/<h2>/)
  })

  it('audio: most items play a sample piece of 15 to 30 s, listed with its length; one has no file', () => {
    const audio = allMedia().filter((m) => m.fMark === 3)
    const pieces = Object.values(AUDIO_FILES)
    expect(pieces.length).toBeGreaterThanOrEqual(3)
    for (const piece of pieces) {
      // A duration is minutes and seconds as text: '0:24' splits into 0 and 24, which gives 0 * 60
      // + 24 = 24 seconds.
      const [minutes, seconds] = piece.duration.split(':').map(Number)
      expect(minutes * 60 + seconds).toBeGreaterThanOrEqual(15)
      expect(minutes * 60 + seconds).toBeLessThanOrEqual(30)
      const mp3 = readFileSync(fileOf(piece.path, FILES_ROOT)!)
      // An MPEG audio frame starts with 11 set bits; 32 kbps for that long stays under 130 KB.
      expect(mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0).toBe(true)
      expect(mp3.length).toBeLessThan(130_000)
    }
    for (const item of audio.filter((m) => m.fUrl)) {
      // An item may only play one of the listed pieces and must show that piece's duration in the
      // same text form. The item's name is the message, since the loop covers many.
      const piece = pieces.find((p) => p.path === item.fUrl)
      expect(piece, item.fName).toBeDefined()
      expect(item.fDuration).toBe(piece!.duration)
    }
    expect(audio.filter((m) => !m.fUrl)).toHaveLength(1)
  })

  it('every clip the data names is there', () => {
    // Checked before the contents are read, so a missing clip fails as null here and not as a read
    // error.
    for (const path of Object.values(CLIP_PATHS)) expect(fileOf(path, FILES_ROOT)).not.toBeNull()
    // An MP4 file starts with a box: four bytes of size, then its type, which is 'ftyp' for the
    // first one.
    for (const path of Object.values(CLIP_PATHS)) expect(readFileSync(fileOf(path, FILES_ROOT)!).subarray(4, 8).toString()).toBe('ftyp')
  })
})

describe('/files/', () => {
  // Read while the tests are being collected, because the range table below needs the length
  // before any test runs.
  const clipA = readFileSync(join(FILES_ROOT, 'upload', 'clips', 'a.mp4'))

  it('sends a whole file with its type, its length, ranges offered and any origin allowed', async () => {
    const res = await app.inject({ method: 'GET', url: '/files/upload/clips/a.mp4' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('video/mp4')
    expect(res.headers['accept-ranges']).toBe('bytes')
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(Number(res.headers['content-length'])).toBe(clipA.length)
    // Compares raw bytes; the payload as text would not keep binary data intact.
    expect(res.rawPayload.equals(clipA)).toBe(true)
    const head = await app.inject({ method: 'HEAD', url: '/files/upload/clips/a.mp4' })
    expect(head.statusCode).toBe(200)
    expect(head.rawPayload.length).toBe(0)
  })

  // Start and end both count as sent. For a file of 1000 bytes, 'bytes=-50' means the last 50, 950
  // to 999, and an end beyond the file is cut to 999.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, clipA.length - 1],
    ['bytes=-50', clipA.length - 50, clipA.length - 1],
    ['bytes=10-999999999', 10, clipA.length - 1],
  ])('answers the range %s with 206 and just those bytes', async (range, start, end) => {
    const res = await app.inject({ method: 'GET', url: '/files/upload/clips/a.mp4', headers: { range } })
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${clipA.length}`)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    // `subarray` leaves out its end, hence the + 1: the range 0-99 is 100 bytes.
    expect(res.rawPayload.equals(clipA.subarray(start, end + 1))).toBe(true)
  })

  it('a range beyond the file is 416; a malformed or multiple range gets the whole file', async () => {
    // Positions run from 0 to length - 1, so a range that starts at the length has no byte to
    // send. The answer then gives only the file's size, with * for the range.
    const past = await app.inject({ method: 'GET', url: '/files/upload/clips/a.mp4', headers: { range: `bytes=${clipA.length}-` } })
    expect(past.statusCode).toBe(416)
    expect(past.headers['content-range']).toBe(`bytes */${clipA.length}`)
    for (const range of ['bytes=0-1,5-6', 'items=0-1', 'bytes=x-']) {
      const res = await app.inject({ method: 'GET', url: '/files/upload/clips/a.mp4', headers: { range } })
      expect(res.statusCode, range).toBe(200)
    }
    // Called directly with a size of 10. An end before the start and a request for the last 0
    // bytes both count as unsatisfiable, not as malformed.
    expect(rangeOf('bytes=5-2', 10)).toBe('unsatisfiable')
    expect(rangeOf('bytes=-0', 10)).toBe('unsatisfiable')
  })

  it('decodes the address once: %2F and %20 name the file, a doubly encoded name does not', async () => {
    // The encoded slash separates folder and file just as a plain one does.
    const slash = await app.inject({ method: 'GET', url: '/files/upload/clips%2Fa.mp4' })
    expect(slash.statusCode).toBe(200)
    expect(slash.rawPayload.equals(clipA)).toBe(true)
    const blank = await app.inject({ method: 'GET', url: `/files/upload/${encodeURIComponent('demo clip b.mp4')}` })
    expect(blank.statusCode).toBe(200)
    expect(blank.headers['content-type']).toBe('video/mp4')
    // Decoded once, %252F becomes the text %2F, so this asks for a file called 'clips%2Fa.mp4'. A
    // second decoding would turn it into the existing clip.
    expect((await app.inject({ method: 'GET', url: '/files/upload/clips%252Fa.mp4' })).statusCode).toBe(404)
  })

  // As sent on the wire: the HTTP client below sends the path untouched,
  // where a URL parser (the in-memory calls above) would resolve the steps.
  async function rawGet(path: string): Promise<{ status: number; cors: string | undefined }> {
    // Port 0 lets the system pick a free port, so parallel runs do not collide. A server can start
    // listening only once: call this once per test, as the table below does.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = new URL(address)
    return new Promise((done, fail) => {
      const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
        // The body is not needed but must be drained; otherwise 'end' never comes and the promise
        // stays open until the test times out.
        res.resume()
        res.on('end', () => done({ status: res.statusCode ?? 0, cors: res.headers['access-control-allow-origin'] as string | undefined }))
      })
      req.on('error', fail)
      req.end()
    })
  }

  // Several of these would lead to the existing clip a.mp4 if dots, empty steps or backslashes
  // were tidied up, so it is the form of the path that is refused. A folder and a missing name get
  // the same 404.
  it.each([
    '/files/upload/../video/clips/a-sd.mp4',
    '/files/upload/%2E%2E/video/clips/a-sd.mp4',
    '/files/upload%2F..%2F..%2Ffiles.ts',
    '/files/%2e%2e/app.ts',
    '/files/./upload/clips/a.mp4',
    '/files/upload//clips/a.mp4',
    '/files/upload%5Cclips%5Ca.mp4',
    '/files/upload/clips/a.mp4%00',
    '/files/upload',
    '/files/upload/clips/none.mp4',
  ])('%s is not found', async (path) => {
    // The 404 carries the open origin header too, so a page from another origin can read the
    // status.
    expect(await rawGet(path)).toEqual({ status: 404, cors: '*' })
  })

  // The query is dropped before the lookup. %E0%A4%A ends in an incomplete escape, which cannot be
  // decoded and gives null instead of an error; so do an address without a file name and one
  // outside /files/.
  it.each([
    ['/files/upload/clips%2Fa.mp4?t=1', ['upload', 'clips', 'a.mp4']],
    ['/files/upload/demo%20clip%20b.mp4', ['upload', 'demo clip b.mp4']],
    ['/files/upload/%E0%A4%A', null],
    ['/files/', null],
    ['/other/upload/clips/a.mp4', null],
  ])('fileOf(%s)', (url, steps) => {
    expect(fileOf(url, FILES_ROOT)).toBe(steps ? join(FILES_ROOT, ...steps) : null)
  })

  it('serves the sample book and audio with their types, and lets any page ask for a range first', async () => {
    // Browsers send the origin 'null' for pages without one of their own, such as sandboxed
    // frames.
    const pdf = await app.inject({ method: 'GET', url: BOOK_PDF_PATH, headers: { range: 'bytes=0-1023', origin: 'null' } })
    expect(pdf.statusCode).toBe(206)
    expect(pdf.headers['content-type']).toBe('application/pdf')
    expect(pdf.headers['access-control-allow-origin']).toBe('*')
    // Scripts on another origin can read these headers only if they are listed here. The pattern
    // also fixes their order.
    expect(String(pdf.headers['access-control-expose-headers'])).toMatch(/Accept-Ranges.*Content-Range.*Content-Length/)
    const mp3 = await app.inject({ method: 'GET', url: AUDIO_FILES.breathing.path })
    expect(mp3.headers['content-type']).toBe('audio/mpeg')
    // The preflight a browser may send before a cross-origin request with a Range header; if it is
    // not answered, the real request is never made.
    const ask = await app.inject({
      method: 'OPTIONS',
      url: BOOK_PDF_PATH,
      headers: { origin: 'null', 'access-control-request-method': 'GET', 'access-control-request-headers': 'range' },
    })
    expect(ask.statusCode).toBe(204)
    expect(ask.headers['access-control-allow-origin']).toBe('*')
    expect(ask.headers['access-control-allow-headers']).toBe('Range')
  })

  it('the update package beside it is still served', async () => {
    // Guards against the file routes taking over this address; only the status is checked, not the
    // content.
    expect((await app.inject({ method: 'GET', url: PACKAGE_PATH })).statusCode).toBe(200)
  })
})
