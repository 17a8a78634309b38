/*
 * Mounts the upload, attachment, signature, select and date-time controls on one page and keeps
 * what they choose in its data. Each bound control gets its value as a prop and hands a new one
 * back through an input event, which the template writes to the same field. A saved signature
 * takes another path: saveImg stores it, and the image and green check appear from that. The
 * platform members set in created must be in place before the child controls are built, which Vue
 * ensures by running a parent's created hook first.
 */
import { defineComponent } from 'vue'
import LUpload from '@/components/ombrel-mpui/ombrel-ui-mp/l-upload'
import LUploadFile, { type AttachmentItem } from '@/components/ombrel-mpui/ombrel-ui-mp/l-upload-file'
import LSignDialog from '@/components/ombrel-mpui/ombrel-ui-mp/l-sign-dialog'
import LSelect from '@/components/ombrel-mpui/ombrel-ui-mp/l-select'
import LDatetimePicker from '@/components/ombrel-mpui/ombrel-ui-mp/l-datetime-picker'
import LIcon from '@/components/ombrel-mpui/ombrel-ui-mp/l-icon'
import MediaLayer from '@/platform/shell/MediaLayer.vue'
import DialogLayer from '@/platform/shell/DialogLayer.vue'
import { platform } from '@/platform'
import { createBrowserMedia } from '@/platform/media'
import { createBrowserSignaturePads } from '@/platform/signature'
import { createShellDialogs } from '@/platform/shell/dialogs'

declare global {
  interface Window {
    /** What the browser test plants before the page mounts: stored attachments by file id. */
    harnessAttachments?: AttachmentItem[]
  }
}

/**
 * The numbers 1 to 99, since the index i starts at 0; they form the second column of the parts
 * select.
 */
const counts = Array.from({ length: 99 }, (_, i) => i + 1)
const STATUSES = [
  { F_ItemName: '已修复', F_ItemValue: '1' },
  { F_ItemName: '未修复', F_ItemValue: '2' },
]
/** A stored form's options arrive after its value, as the dictionary answers later. */
const OPTIONS_AFTER_MS = 400

/** The choosing controls as a record page uses them, on the browser's own media, canvas and dialogs. */
export default defineComponent({
  components: {
    'l-upload': LUpload,
    'l-upload-file': LUploadFile,
    'l-sign-dialog': LSignDialog,
    'l-select': LSelect,
    'l-datetime-picker': LDatetimePicker,
    'l-icon': LIcon,
    MediaLayer,
    DialogLayer,
  },
  // part starts undefined, which JSON.stringify leaves undefined and Vue renders as empty text.
  // partSelect has two columns, part names and counts.
  data: () => ({
    photos: [] as string[],
    attachments: [] as AttachmentItem[],
    confirm: false,
    signImgList: [] as string[],
    isSign: false,
    part: undefined as unknown,
    partSelect: [['屏幕', '电源', '主板'], counts],
    startTime: '2024-03-05 08:30:00',
    status: '2',
    statusRange: [] as typeof STATUSES,
  }),
  // Replaces three members on the shared platform object, so code that asks platform() later gets
  // the browser versions.
  created() {
    const p = platform()
    p.media = createBrowserMedia()
    p.signature = createBrowserSignaturePads()
    p.dialogs = createShellDialogs()
    this.SET_GLOBAL('apiRoot', location.origin)
    this.attachments = window.harnessAttachments ?? []
    // Until this fires the status select holds '2' with an empty range; afterwards '2' belongs to
    // 未修复.
    setTimeout(() => (this.statusRange = STATUSES), OPTIONS_AFTER_MS)
  },
  methods: {
    // Puts the path in a new one-element array, so a second signature replaces the first.
    saveImg(path: string) {
      this.signImgList = [path]
      this.isSign = true
    },
  },
  template: `
<div class="harness">
  <div class="harness-section">
    <div class="harness-row">拍照：<span class="photo-count">{{ photos.length }}</span></div>
    <l-upload class="photos" :value="photos" @input="photos = $event" number="3" />
  </div>
  <div class="harness-section">
    <div class="harness-row">
      <span class="sign-link" @click="confirm = true">客户签名</span>
      <l-icon v-if="isSign" class="sign-check" type="check" color="green" />
    </div>
    <div class="harness-row"><img v-if="signImgList.length" class="sign-image" :src="signImgList[0]" alt="" /></div>
    <l-sign-dialog :value="confirm" @input="confirm = $event" @save="saveImg" />
  </div>
  <div class="harness-section">
    <l-upload-file class="attachments" title="附件" :value="attachments" @input="attachments = $event" number="9" />
  </div>
  <div class="harness-section">
    <l-select class="part-select" title="配件更换" multiple :range="partSelect" :value="part" @input="part = $event" />
    <div class="harness-row part-value">{{ JSON.stringify(part) }}</div>
    <l-select class="status-select" title="维修状态" :range="statusRange" text-field="F_ItemName" value-field="F_ItemValue" :value="status" @input="status = $event" />
    <l-datetime-picker class="start-time" title="开始时间" :value="startTime" @input="startTime = $event" />
  </div>
  <MediaLayer />
  <DialogLayer />
</div>`,
})
