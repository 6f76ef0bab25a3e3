// Users' uploaded files: which files are taken (by extension, checked against
// what the content really is), how large each may be, where they are kept
// (under random names in the upload folder, a folder per kind, each with its
// record in the database: the file is written first, the record second, and
// a file left without a record is removed when the server starts), and the
// address each is served at.
import { randomBytes } from 'node:crypto'
import { mkdir, readdir, rename, rm } from 'node:fs/promises'
import { join } from 'node:path'
import { fileTypeFromFile } from 'file-type'
import type { Db } from '../db/schema.js'

export const MB = 1024 * 1024

/** The folders of the upload folder, one per kind of file. */
export type UploadKind = 'img' | 'audio' | 'video' | 'doc'
export const UPLOAD_KINDS: readonly UploadKind[] = ['img', 'audio', 'video', 'doc']

/** Where stored files are served: `/files/upload/<kind>/<name>`. */
export const UPLOAD_ROUTE = '/files/upload/'

interface Accepted {
  kind: UploadKind
  /** Largest size, in MB. */
  maxMb: number
  /** The type the file is served with. */
  type: string
  /** What the content may be found to be, as file-type names it. */
  sniffed: readonly string[]
}

export const ACCEPTED: Readonly<Record<string, Accepted>> = {
  jpg: { kind: 'img', maxMb: 10, type: 'image/jpeg', sniffed: ['jpg'] },
  jpeg: { kind: 'img', maxMb: 10, type: 'image/jpeg', sniffed: ['jpg'] },
  png: { kind: 'img', maxMb: 10, type: 'image/png', sniffed: ['png'] },
  mp3: { kind: 'audio', maxMb: 50, type: 'audio/mpeg', sniffed: ['mp3'] },
  m4a: { kind: 'audio', maxMb: 50, type: 'audio/mp4', sniffed: ['m4a', 'mp4'] },
  aac: { kind: 'audio', maxMb: 50, type: 'audio/aac', sniffed: ['aac'] },
  webm: { kind: 'audio', maxMb: 50, type: 'audio/webm', sniffed: ['webm'] },
  ogg: { kind: 'audio', maxMb: 50, type: 'audio/ogg', sniffed: ['ogg', 'opus', 'oga'] },
  wav: { kind: 'audio', maxMb: 50, type: 'audio/wav', sniffed: ['wav'] },
  mp4: { kind: 'video', maxMb: 200, type: 'video/mp4', sniffed: ['mp4', 'm4v'] },
  pdf: { kind: 'doc', maxMb: 200, type: 'application/pdf', sniffed: ['pdf'] },
  doc: { kind: 'doc', maxMb: 200, type: 'application/msword', sniffed: ['cfb'] },
  docx: { kind: 'doc', maxMb: 200, type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', sniffed: ['docx'] },
}

/** The largest file any kind takes, in bytes. */
export const MAX_UPLOAD_BYTES = 200 * MB

export const TEXT_BAD_TYPE = '不支持该文件类型'
export const tooLarge = (maxMb: number): string => `文件不能超过 ${maxMb} MB`

/** The extension of a file name in lower case ("A.JPG" → "jpg"), empty for none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase()
}

/** What a file name's extension is taken as; undefined when it is not taken. */
export function acceptedFor(fileName: string): (Accepted & { ext: string }) | undefined {
  const ext = extensionOf(fileName)
  return Object.prototype.hasOwnProperty.call(ACCEPTED, ext) ? { ...ACCEPTED[ext], ext } : undefined
}

/** Whether the content of a written file is what its extension says. */
export async function contentMatches(file: string, accepted: Accepted): Promise<boolean> {
  const found = await fileTypeFromFile(file).catch(() => undefined)
  return !!found && accepted.sniffed.includes(found.ext)
}

const STORED_NAME = /^[\p{L}\p{N}_-]{1,80}\.[a-z0-9]{1,5}$/u

/** Whether a name can be a stored file's (so that it names nothing outside its folder). */
export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name)
}

/** A new random part of a stored name. */
export const randomPart = (): string => randomBytes(8).toString('hex')

/** A file name's stem reduced to letters, digits, "_" and "-" (at most 40), "file" when nothing is left. */
export function safeStem(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  const stem = (dot < 0 ? fileName : fileName.slice(0, dot)).replace(/[^\p{L}\p{N}_-]/gu, '').slice(0, 40)
  return stem || 'file'
}

export class UploadStore {
  constructor(
    readonly dir: string,
    private readonly db: Db,
  ) {}

  folder(kind: UploadKind): string {
    return join(this.dir, kind)
  }

  /** Makes the folders and removes what has no record: half-written files and files whose record was never made. */
  async prepare(): Promise<void> {
    const recorded = new Set((await this.db.selectFrom('uploads').select(['kind', 'stored_name']).execute()).map((r) => `${r.kind}/${r.stored_name}`))
    for (const kind of UPLOAD_KINDS) {
      await mkdir(this.folder(kind), { recursive: true })
      for (const name of await readdir(this.folder(kind))) {
        if (!recorded.has(`${kind}/${name}`)) await rm(join(this.folder(kind), name), { force: true, recursive: true })
      }
    }
  }

  /** A place to write an incoming file to before it is checked. */
  partFile(kind: UploadKind): string {
    return join(this.folder(kind), `${randomPart()}.part`)
  }

  /** Moves a checked file to its stored name and records it; answers its path under the upload route. */
  async keep(
    written: string,
    item: { kind: UploadKind; storedName: string; originalName: string; type: string; size: number; userId: number | null; now: Date },
  ): Promise<string> {
    await rename(written, join(this.folder(item.kind), item.storedName))
    await this.db
      .insertInto('uploads')
      .values({
        user_id: item.userId,
        kind: item.kind,
        stored_name: item.storedName,
        original_name: item.originalName.slice(0, 255),
        mime: item.type,
        size: item.size,
        created_at: item.now,
      })
      .execute()
    return `${UPLOAD_ROUTE}${item.kind}/${item.storedName}`
  }

  /** The stored file and its type, or undefined when no such file is recorded. */
  async find(kind: string, name: string): Promise<{ file: string; type: string; originalName: string } | undefined> {
    if (!(UPLOAD_KINDS as readonly string[]).includes(kind) || !isStoredName(name)) return undefined
    const row = await this.db
      .selectFrom('uploads')
      .select(['mime', 'original_name'])
      .where('kind', '=', kind)
      .where('stored_name', '=', name)
      .executeTakeFirst()
    return row ? { file: join(this.folder(kind as UploadKind), name), type: row.mime, originalName: row.original_name } : undefined
  }
}
