export { default } from './l-upload.vue'
