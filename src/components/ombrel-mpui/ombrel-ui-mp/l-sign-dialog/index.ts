export { default } from './l-sign-dialog.vue'
