// `doctor_pages`: the doctors of a hospital page by page, for the hospital
// page (two at a time under "查看更多") and the doctor list (ten at a time as
// the page reaches its bottom, with a keyword search).
//
// - `doctor_next(query)` asks `appHospital/doctorPageList` for page
//   `doctorPage` with the host's query fields. A page with doctors is
//   appended and `doctorPage` moves on; an empty later page shows "已加载全部"
//   (and is asked again on the next try, so a doctor added since still comes);
//   an empty first page is the empty list. It resolves what the reply was:
//   "more", "end", "none", or "" when nothing was shown (a failure, a reply
//   that a restart replaced, or no row list).
// - While a page is on its way another call asks nothing.
// - `doctor_restart()` forgets the doctors and any page on its way.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { API } from '@/common/api'
import { quiet } from '@/common/http'
import { isObject } from '@/common/lib'
import { dropLatest, startLatest } from '@/common/latest'
import { TEXT_ALL_LOADED } from './article_list'
import { readDoctor, type DoctorView } from '@/components/hospital/hospital-record'

export type DoctorPageResult = 'more' | 'end' | 'none' | ''

export default defineComponent({
  data() {
    return {
      doctors: [] as DoctorView[],
      /** The next page to ask for. */
      doctorPage: 1,
      /** A page of doctors is on its way. */
      doctorsLoading: false,
    }
  },
  methods: {
    async doctor_next(query: Record<string, unknown>, pageSize: number): Promise<DoctorPageResult> {
      if (this.doctorsLoading) return ''
      const page = this.doctorPage
      const latest = startLatest(this, 'doctors')
      this.doctorsLoading = true
      const reply = await quiet(this.$http.post(API.directories.appHospital.doctorPageList, { offset: page, pageSize, ...query }))
      if (!latest()) return ''
      this.doctorsLoading = false
      const info = reply?.info
      if (!isObject(info) || !Array.isArray(info.list)) return ''
      const rows = info.list.map(readDoctor).filter((d): d is DoctorView => d !== null)
      if (rows.length > 0) {
        this.doctors = this.doctors.concat(rows)
        this.doctorPage = page + 1
        return 'more'
      }
      if (page > 1) {
        platform.ui.toast(TEXT_ALL_LOADED)
        return 'end'
      }
      return 'none'
    },

    doctor_restart(): void {
      dropLatest(this, 'doctors')
      this.doctorsLoading = false
      this.doctors = []
      this.doctorPage = 1
    },
  },
})
