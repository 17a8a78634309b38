export { default } from './l-upload-file.vue'
export type { AttachmentItem } from './attachment'
