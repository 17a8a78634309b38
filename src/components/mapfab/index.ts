export { default } from './mapfab.vue'
