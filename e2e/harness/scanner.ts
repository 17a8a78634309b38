import { defineComponent } from 'vue'
import { createMemoryMedia } from '@/platform/media'
import { createPhotoScanner, type CodeKind } from '@/platform/scanner'

declare global {
  interface Window {
    /** Reads the photo at `url` through the platform scanner, as if the camera had just taken it. */
    harnessScan(url: string, kinds: CodeKind[]): Promise<string | undefined>
  }
}

/** The platform scanner with its real decoder; the browser test hands it photos it drew itself. */
export default defineComponent({
  created() {
    const media = createMemoryMedia()
    const scanner = createPhotoScanner(media)
    window.harnessScan = (url, kinds) => {
      media.answers.push([url])
      return scanner.scanCode({ scanType: kinds })
    }
  },
  template: `<div class="harness">scanner</div>`,
})
