export { default } from './l-customlist-sidepage-datefilter.vue'
