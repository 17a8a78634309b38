import { defineComponent } from 'vue'
import { createMemoryMedia } from '@/platform/media'
import { codeDecoder, createPhotoScanner, type CodeKind } from '@/platform/scanner'

declare global {
  interface Window {
    /**
     * Reads the photo at `url` through the platform scanner, as if the camera had just taken it.
     * `limitMs` replaces the scan's time limit, so that a busy test machine still makes every try.
     */
    harnessScan(url: string, kinds: CodeKind[], limitMs?: number): Promise<string | undefined>
  }
}

/** The platform scanner with its real decoder; the browser test hands it photos it drew itself. */
export default defineComponent({
  created() {
    const media = createMemoryMedia()
    window.harnessScan = (url, kinds, limitMs) => {
      media.answers.push([url])
      return createPhotoScanner(media, codeDecoder(limitMs)).scanCode({ scanType: kinds })
    }
  },
  template: `<div class="harness">scanner</div>`,
})
