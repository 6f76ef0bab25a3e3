// The publish form's three choosers: the category tree (level by level, with
// a breadcrumb), the source list and the user's tags. The page holds the
// fields; this behaviour holds what the choosers do with them.
import { defineComponent } from 'vue'
import { API } from '@/common/api'
import { quiet } from '@/common/http'
import { MEDIA_CODE, backLevelQuery, childLevelQuery, chosenTags, isMedia, type Crumb, type TagRecord, type TreeNode, type UploadKind } from '@/common/publish'
import { platform } from '@/platform'

export interface SourceRecord {
  fId: number
  fName: string
}

export default defineComponent({
  data() {
    return {
      uploadType: '' as UploadKind,
      cateId: 0 as number | string,
      catename: '',
      sourceName: '',
      sourceRadioSelect: 0 as number | string,
      sourceName1: '',
      tagsList: [] as TagRecord[],
      tagSelectedList: [] as TagRecord[],
      tagname: '',
      cateSelList: [] as TreeNode[],
      catelocation: [] as Crumb[],
      /** Label of the node marked in the shown level; 0 for none. */
      radioSelect: 0 as number | string,
      /** Id of that node, which "完成" makes the form's category. */
      radioId: 0 as number | string,
      sourceSelList: [] as SourceRecord[],
      tagPopup: false,
      catePopup: false,
      sourcePopup: false,
      /** The tag being added: "确定" sends nothing while it runs. */
      addingTag: false,
      /** Counts tree requests, so that only the latest one's reply fills the level. */
      treeSeq: 0,
    }
  },
  methods: {
    userFid(): number | string | undefined {
      return this.$store.state.user.user_info.fid
    },
    /** One level of the kind's category tree under `parentId`. */
    async loadLevel(parentId: number, article: Record<string, number> = {}): Promise<void> {
      const seq = ++this.treeSeq
      const media = isMedia(this.uploadType)
      const request = media
        ? this.$http.post<TreeNode[]>(API.media.tsysdata.getTreeByTypeNew, { parentId, type: MEDIA_CODE[this.uploadType as 'book'] })
        : this.$http.post<TreeNode[]>(API.appArticle.getTypeTreeNew, { ...article, parentId })
      const reply = await quiet(request)
      if (seq !== this.treeSeq) return
      if (reply && Array.isArray(reply.info)) this.cateSelList = reply.info
    },
    async nextLevel(node: TreeNode): Promise<void> {
      if (!node.children || node.children.length === 0) {
        platform.ui.toast('没有下级了')
        return
      }
      this.cateSelList = []
      this.radioSelect = 0
      this.radioId = 0
      this.catelocation.push({ pid: node.pid, name: node.label })
      await this.loadLevel(node.id, childLevelQuery(this.catelocation.length, node.id))
    },
    async backCate(entry: Crumb, index: number): Promise<void> {
      this.cateSelList = []
      this.radioSelect = 0
      this.radioId = 0
      const query = backLevelQuery(this.catelocation.length, entry.pid)
      this.catelocation = this.catelocation.slice(0, index)
      await this.loadLevel(entry.pid, query)
    },
    radioChange(id: number, _pid: number, label: string): void {
      this.radioSelect = label
      this.radioId = id
    },
    cateDone(): void {
      this.catePopup = false
      if (this.radioSelect !== 0 && this.radioSelect !== '') {
        this.catename = String(this.radioSelect)
        this.cateId = this.radioId
      }
    },
    searchCate(): void {
      // The search box of the category chooser has no effect.
    },
    sourceRadioChange(id: number, name: string): void {
      this.sourceRadioSelect = id
      this.sourceName1 = name
    },
    sourceDone(): void {
      this.sourcePopup = false
      if (this.sourceRadioSelect !== 0 && this.sourceRadioSelect !== '') this.sourceName = this.sourceName1
    },
    tagSelect(index: number): void {
      const tag = this.tagsList[index]
      if (tag) tag.active = !tag.active
    },
    tagDone(): void {
      this.tagSelectedList = chosenTags(this.tagsList, this.tagSelectedList)
      this.tagPopup = false
    },
    tagDelete(index: number): void {
      const chip = this.tagSelectedList[index]
      if (!chip) return
      for (const tag of this.tagsList) if (tag.fname === chip.fname) tag.active = false
      this.tagSelectedList.splice(index, 1)
    },
    async addTag(): Promise<void> {
      const name = this.tagname.trim()
      if (name === '' || this.addingTag) return
      this.addingTag = true
      try {
        const reply = await quiet(this.$http.post<TagRecord>(API.contributions.baseknowledgespan.add, { fname: name, fuser: this.userFid() }))
        const tag = reply?.info
        if (!tag || typeof tag.fname !== 'string') return
        if (!this.tagsList.some((t) => t.fname === tag.fname)) this.tagsList.push({ ...tag, active: false })
        this.tagname = ''
      } finally {
        this.addingTag = false
      }
    },
  },
})
