// The publish form's cover and its one attachment: picked, compressed when
// a picture, uploaded, shown and removed; a sound file's length measured.
import { defineComponent } from 'vue'
import { API } from '@/common/api'
import { quiet } from '@/common/http'
import { getFileExtName } from '@/common/lib'
import { durationText } from '@/common/publish'
import { platform } from '@/platform'
import { compressPicture } from '@/platform/compress'

/** What the attachment picker offers (the backend takes the same). */
export const FILE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'mp3', 'm4a', 'aac', 'webm', 'ogg', 'wav', 'mp4', 'pdf', 'doc', 'docx']
/** The picker's size limit, in MB. */
export const FILE_MAX_MB = 200

export default defineComponent({
  data() {
    return {
      /** Length of the last sound file uploaded through the picker. */
      fduration: '',
    }
  },
  methods: {
    async uploadImg(): Promise<void> {
      const reply = await quiet(this.$http.urlImgUpload(API.contributions.uploadController.upload, { prepare: compressPicture }))
      if (reply && typeof reply.info === 'string') this.$store.commit('user/SetUploadImgList', reply.info)
    },
    imgDelete(): void {
      this.$store.commit('user/SetUploadImgList', '')
    },
    async addFile(): Promise<void> {
      const video = (this as unknown as { uploadType: string }).uploadType === 'video'
      const picked = (await platform.picker.chooseFile(video ? ['mp4'] : FILE_EXTENSIONS).catch(() => []))[0]
      if (!picked) return
      if (picked.file.size > FILE_MAX_MB * 1024 * 1024) {
        platform.ui.toast(`文件不能超过 ${FILE_MAX_MB} MB`)
        return
      }
      const path = video ? API.contributions.uploadController.uploadVideo : API.contributions.uploadController.upload
      const reply = await quiet(this.$http.urlFileUpload(path, { files: [{ path: picked.path }] }))
      if (reply) this.upSuccess({ fileName: picked.name, info: reply.info })
    },
    upSuccess(event: { fileName: string; info: unknown }): void {
      const kind = getFileExtName(String(event.fileName).toLowerCase())
      const path = typeof event.info === 'object' && event.info !== null ? JSON.stringify(event.info) : String(event.info ?? '')
      this.$store.commit('user/SetUploadFileList', [{ type: kind, name: event.fileName, path }])
      if (kind === 'audio') this.measureDuration(String(event.info))
    },
    fileDelete(): void {
      this.$store.commit('user/SetUploadFileList', [])
    },
    /** The length of an uploaded sound file, once a player has read it (it is not played). */
    measureDuration(address: string): void {
      const player = platform.audio.create({ src: address })
      const done = () => player.destroy()
      player.on('canplay', () => {
        if (Number.isFinite(player.duration)) this.fduration = durationText(player.duration)
        done()
      })
      player.on('error', done)
    },
  },
})
