// The publish form's rules that do not need a page: the kind of the item, the
// request bodies of its saves, the summary, the durations, the names shown
// for attachments, the category tree's levels and the marks of tags.
import { Html2Text, strSplit } from './lib'

export type UploadKind = '' | 'book' | 'video' | 'audio'

/** The kind the query's `type` names: "book", "video", "audio", else an article (absent, empty, "consulting"). */
export function kindOf(type: unknown): UploadKind {
  return type === 'book' || type === 'video' || type === 'audio' ? type : ''
}

/** The media endpoints' kind code. */
export const MEDIA_CODE = { book: 1, video: 2, audio: 3 } as const

export function isMedia(kind: UploadKind): kind is 'book' | 'video' | 'audio' {
  return kind !== ''
}

/** The plain text of a body cut to its first 100 UTF-16 units, never inside a surrogate pair. */
export function infoOf(html: string, max = 100): string {
  const text = Html2Text(html)
  if (text.length <= max) return text
  let end = max
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return text.slice(0, end)
}

const two = (n: number) => String(n).padStart(2, '0')

/** A length in seconds as minutes ":" seconds, rounded to whole seconds: 59.6 → "01:00", 125.4 → "02:05". */
export function durationText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`
}

/**
 * The name a stored video's address is shown by: the part after the first
 * "upload/", its stem without the last "_" piece (the server's random part)
 * and without the other "_", and its extension: …/upload/video/my_clip_720.mp4
 * → "myclip.mp4". An address without "upload/" or without an extension is
 * shown by its last "/" segment.
 */
export function videoName(original: string): string {
  const at = original.indexOf('upload/')
  if (at < 0) return strSplit(original)
  const rest = original.slice(at + 'upload/'.length)
  const dot = rest.indexOf('.')
  if (dot < 0) return strSplit(rest)
  const stem = rest.slice(0, dot)
  const ext = rest.slice(dot + 1).split('.')[0]
  const pieces = stem.split('_')
  if (pieces.length > 1) pieces.pop()
  return `${strSplit(pieces.join(''))}.${ext}`
}

/** The name shown for an edited item's stored file. */
export function attachmentName(kind: UploadKind, fUrl: string): string {
  if (kind === 'video' && fUrl.trim().startsWith('{')) {
    try {
      const original = (JSON.parse(fUrl) as { original?: unknown }).original
      if (typeof original === 'string') return videoName(original)
    } catch {
      // Not JSON after all: shown by its address.
    }
  }
  return strSplit(fUrl)
}

/** A video upload's reply as the form keeps and sends it: always JSON text. */
export function videoPath(info: unknown): string {
  return typeof info === 'string' ? JSON.stringify({ original: info }) : JSON.stringify(info ?? {})
}

// ---- the category tree ---------------------------------------------------------

export interface TreeNode {
  id: number
  pid: number
  label: string
  children?: TreeNode[]
}

export interface Crumb {
  pid: number
  name: string
}

/** The article tree's request when a folder is opened; `crumbs` already holds the folder. */
export function childLevelQuery(crumbs: number, parentId: number) {
  return { startLevel: crumbs + 1, endLevel: 10, parentId }
}

/** The article tree's request when breadcrumb entry is tapped; `crumbs` is the breadcrumb's length before the cut. */
export function backLevelQuery(crumbs: number, parentId: number) {
  return { startLevel: crumbs - 1, endLevel: 15, parentId }
}

// ---- tags ------------------------------------------------------------------------

export interface TagRecord {
  fname: string
  active?: boolean
  [field: string]: unknown
}

/** Marks every tag whose name is one of `names`. */
export function markTags(tags: TagRecord[], names: string[]): void {
  const wanted = new Set(names)
  for (const tag of tags) if (wanted.has(tag.fname)) tag.active = true
}

/** The names of a stored `fSpan`, in order, without empty ones. */
export function spanNames(span: unknown): string[] {
  return typeof span === 'string' ? span.split(',').filter((n) => n !== '') : []
}

/**
 * The chips after "完成": the marked tags of the list, and the chips of the
 * edited item whose tags the list does not hold (beyond its first 100).
 */
export function chosenTags(tags: TagRecord[], chips: TagRecord[]): TagRecord[] {
  const listed = new Set(tags.map((t) => t.fname))
  return [...chips.filter((c) => !listed.has(c.fname)), ...tags.filter((t) => t.active).map((t) => ({ fname: t.fname, active: true }))]
}

// ---- saving ---------------------------------------------------------------------

/** 0 "发布", 1 the save question's "保存", 2 the draft question's "保存". */
export type SaveMode = 0 | 1 | 2

export interface SaveInput {
  kind: UploadKind
  /** The edited item's id; absent for a new item. */
  fid?: string | number
  isFail?: string
  fdraft: number
  author: string
  sourceName: string
  avatar: string
  title: string
  html: string
  userId: string | number | undefined
  cover: string
  tags: string[]
  cateId: number | string
  attachment: string
  press: string
  duration: string
  sourceId: number | string
  /** Unix time in seconds. */
  now: number
}

/** The path and the body of a save, the fields in the order the backend's table has them. */
export function saveRequest(input: SaveInput, mode: SaveMode): { path: string; body: Record<string, unknown> } {
  const media = isMedia(input.kind)
  const edit = input.fid !== undefined && input.fid !== ''
  const body: Record<string, unknown> = {}
  if (media) body.fMark = MEDIA_CODE[input.kind as 'book' | 'video' | 'audio']
  Object.assign(body, {
    fAuthor: input.author,
    fSource: input.sourceName,
    fIcon: input.avatar,
    fName: input.title,
    fInfo: infoOf(input.html),
    fContent: input.html,
    fAppUserId: input.userId,
    fImgurl: input.cover,
    fSpan: input.tags.join(','),
    fTime: Math.round(input.now),
    fTypeId: input.cateId,
    fUrl: input.attachment,
    fDraft: input.fdraft,
  })
  if (media) Object.assign(body, { fPress: input.press, fDuration: input.duration })
  body.fSourceId = input.sourceId || 0
  if (edit) Object.assign(body, { fId: input.fid, fUser: input.userId })
  if (edit && mode === 0 && input.isFail === '1') body.fAudit = 0
  const family = media ? 'appMedia' : 'appArticle'
  return { path: `${family}/${edit ? 'edit' : 'add'}`, body }
}

/** The check a media save must pass while it is not a draft: the toast, or empty when it passes. */
export function mediaCheck(kind: UploadKind, fdraft: number, cover: string, attachment: string): string {
  if (Number(fdraft) !== 0) return ''
  if (kind === 'video' && (!cover || !attachment)) return '请上传封面和附件'
  if (kind === 'book' && !cover) return '请上传封面'
  if (kind === 'audio' && !attachment) return '请上传附件'
  return ''
}
