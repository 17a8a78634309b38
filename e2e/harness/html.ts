import { defineComponent } from 'vue'
import HtmlRender from '@/components/ombrel-mpui/ombrel-ui-mp/html-render'

declare global {
  interface Window {
    harnessHtml: { content: string; domain: string }
  }
}

/** The HTML renderer alone; the browser test hands it server HTML through window.harnessHtml. */
export default defineComponent({
  components: { 'html-render': HtmlRender },
  data: () => ({ state: { content: '', domain: '' } }),
  created() {
    window.harnessHtml = this.state
  },
  template: `<div class="harness"><html-render class="under-test" :content="state.content" :imageProp="{ domain: state.domain }" /></div>`,
})
