import { defineComponent } from 'vue'

/** Watchers that report each named value to the page, under its own name, whenever it changes. */
export function reportEach(names: string[]): Record<string, (this: { $emit(event: string, value: unknown): void }, value: unknown) => void> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      function (this: { $emit(event: string, value: unknown): void }, value: unknown) {
        this.$emit(name, value)
      },
    ]),
  )
}

/**
 * The customer's signature of a record section: the dialog, the one signature image kept and
 * its check mark. Cancelling keeps a signature saved before.
 */
export const customerSignature = defineComponent({
  data() {
    return { signImgList: [] as string[], isSign: false, confirm: false }
  },
  methods: {
    signBtn() {
      this.confirm = true
    },
    saveImg(path: string) {
      this.confirm = false
      this.signImgList = [path]
      this.isSign = true
    },
    clearImg() {
      this.confirm = false
    },
  },
})
