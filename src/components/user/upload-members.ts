// The four lists of the user's uploads, one per review state, and how each
// one differs: the state pair it asks for, whether it has the kind tabs, its
// row, its edit route and how a delete ends.
import type { QueryInput } from '@/platform'

export type UploadMemberKey = 'drafts' | 'uploaded' | 'uploaded-fail' | 'under-review'

export interface UploadMember {
  title: string
  fDraft: 0 | 1
  fAudit: 0 | 1 | 2
  /** The five kind tabs; without them `fMark` is always 0. */
  tabs: boolean
  /** How a row is drawn. */
  row: 'draft' | 'thumb' | 'review'
  /** The publish form's extra query keys, or null: no edit. */
  edit: QueryInput | null
  /** A deleted row says "删除成功". */
  deletedToast: boolean
  /** The modal closes on a refused delete too. */
  closeOnRefusal: boolean
}

export const UPLOAD_MEMBERS: Readonly<Record<UploadMemberKey, UploadMember>> = {
  drafts: { title: '草稿箱', fDraft: 1, fAudit: 0, tabs: false, row: 'draft', edit: { fdraft: 1 }, deletedToast: false, closeOnRefusal: false },
  uploaded: { title: '已上传', fDraft: 0, fAudit: 1, tabs: true, row: 'thumb', edit: {}, deletedToast: true, closeOnRefusal: true },
  'uploaded-fail': { title: '上传失败', fDraft: 0, fAudit: 2, tabs: true, row: 'thumb', edit: { isFail: 1 }, deletedToast: true, closeOnRefusal: true },
  'under-review': { title: '审核中', fDraft: 0, fAudit: 0, tabs: true, row: 'review', edit: null, deletedToast: true, closeOnRefusal: true },
}

/** The kind tabs; a tab's position is the `fMark` sent. */
export const KIND_TABS: readonly string[] = ['全部', '书籍', '视频', '音频', '文章']
