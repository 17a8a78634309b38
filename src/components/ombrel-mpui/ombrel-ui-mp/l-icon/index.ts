export { default } from './l-icon.vue'
export { loadGlyphs } from './glyphTable'
