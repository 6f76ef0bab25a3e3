// `world_ranking`: the world hospital ranking of a category, one request of
// the first 10 hospitals by rank, with a country menu, a filter form and a
// keyword search. Layout type16 and the page /pages/hospital/global-list take
// it in; their screen is `world-ranking-view`.
//
// - `getHospital(id)` asks `appHospital/pageList` {offset 1, pageSize 10,
//   sortKey "fGlobalranking", sortModel "asc", where, and keywords once a
//   search was made}; the reply replaces the rows and rebuilds the menu
//   "国家" (every name of `location`, empty ones too, behind "全部").
// - The country menu and the filter form share `where`: a country choice
//   replaces the form's conditions, the form replaces the country.
// - A reply to a request that a newer one replaced is dropped.
import { defineComponent } from 'vue'
import { searchText } from '@/common/text'
import { API } from '@/common/api'
import { quiet } from '@/common/http'
import { startLatest } from '@/common/latest'
import { isObject, type SearchField, type SortMenu, type SortOption } from '@/common/lib'
import { ALL } from '@/common/menu-options'
import { choiceRows } from '@/pages/common/list-pages'
import type { WhereCondition } from '@/common/filter-conditions'
import { hospitalTypeId, type HospitalRecord } from './hospital_list'

/** Hospitals of the ranking. */
export const RANKING_SIZE = 10

/** The one menu of the ranking: "国家", every name of the reply's `location` behind "全部". */
export function countryMenu(location: unknown): SortMenu[] {
  return [{ label: '国家', show: false, type: 'list', list: choiceRows(location, 'source', false) }]
}

/** The ranking's filter form. */
export function rankingFilterRows(): SearchField[] {
  return [
    { title: '医院名称', column: 'f_name', op: 'like', type: 'input', list: [] },
    { title: '国家', column: 'f_country', op: 'like', type: 'input', list: [] },
  ]
}

export default defineComponent({
  data() {
    return {
      art_id: 0 as number | string,
      hosList: [] as HospitalRecord[],
      selectlist: [] as SortMenu[],
      levelList: [] as SearchField[],
      /** The conditions of the country menu or of the filter form, whichever was chosen last. */
      where: [] as WhereCondition[],
      /** The last search; none (and not sent) until the first one. */
      keywords: undefined as string | undefined,
      /** The chosen country (empty: all). */
      sourceName: '',
    }
  },
  methods: {
    /** Asks for the ranking of the category; resolves true when its reply was shown. */
    async getHospital(id: unknown): Promise<boolean> {
      const typeId = hospitalTypeId(id)
      if (typeId === undefined) return false
      const body: Record<string, unknown> = {
        fTypeId: typeId,
        offset: 1,
        pageSize: RANKING_SIZE,
        sortKey: 'fGlobalranking',
        sortModel: 'asc',
        where: this.where,
      }
      if (this.keywords !== undefined) body.keywords = this.keywords
      const latest = startLatest(this, 'ranking')
      const reply = await quiet(this.$http.post(API.directories.appHospital.pageList, body))
      if (!latest() || !reply) return false
      const info = reply.info
      if (!isObject(info) || !Array.isArray(info.list)) return false
      this.selectlist = countryMenu(info.location)
      this.hosList = (info.list as unknown[]).filter(isObject) as HospitalRecord[]
      return true
    },

    /** The filter form, once the screen has been drawn. */
    data_init(): void {
      this.$nextTick(() => {
        this.levelList = rankingFilterRows()
      })
    },

    /** The country menu: that country alone, or every country for "全部"; the form's conditions go. */
    ranking_country(option: SortOption): void {
      if (!isObject(option) || option.column !== 'source') return
      const name = typeof option.name === 'string' ? option.name : String(option.name ?? '')
      if (name === ALL) {
        this.sourceName = ''
        this.where = []
      } else {
        this.sourceName = name
        this.where = [['f_country', '=', name]]
      }
      void this.getHospital(this.art_id)
    },

    /** The filter form: its conditions, in place of a chosen country. */
    ranking_screen(conditions: WhereCondition[]): void {
      this.where = Array.isArray(conditions) ? conditions : []
      void this.getHospital(this.art_id)
    },

    /** The search box: this text from now on (an empty text included). */
    ranking_search(text: unknown): void {
      this.keywords = searchText(text)
      void this.getHospital(this.art_id)
    },
  },
})
