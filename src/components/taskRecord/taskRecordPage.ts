import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue'
import LButton from '../ombrel-mpui/ombrel-ui-mp/l-button/l-button.vue'
import LIcon from '../ombrel-mpui/ombrel-ui-mp/l-icon/l-icon.vue'
import LInput from '../ombrel-mpui/ombrel-ui-mp/l-input/l-input.vue'
import LTitle from '../ombrel-mpui/ombrel-ui-mp/l-title/l-title.vue'
import RecordKey from './recordKey.vue'
import type { TaskRecordCore } from '../../common/taskrecord/core'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCore = TaskRecordCore<any, any, any>

/**
 * How a page makes its core: over the page itself (its mixin members and refs), with its props,
 * and over a state made `reactive`, so that what the core writes shows.
 */
export type CoreMaker<C extends AnyCore> = (vm: ComponentPublicInstance, props: Record<string, unknown>) => C

/**
 * What every task record page does with its core: the reactive form, opening with the row,
 * the search field, the task button and the map hand-off. A route file (or a family's page
 * maker) extends it and names the search operations as its template calls them.
 */
export function taskRecordPage<C extends AnyCore>(makeCore: CoreMaker<C>) {
  return defineComponent({
    components: { LButton, LIcon, LInput, LTitle, RecordKey },
    data() {
      const core = markRaw(makeCore(this as ComponentPublicInstance, this.$props as Record<string, unknown>))
      return { form: core.state as C['state'], core: core as C }
    },
    onLoad(options: unknown) {
      void this.openPage((options ?? {}) as Record<string, string>)
    },
    methods: {
      /** Opening with the page parameters; a family may restore more first. */
      openPage(params: Record<string, string>): Promise<unknown> {
        return this.core.open(params)
      },
      typed(text: string) {
        this.core.setSearchText(text)
      },
      /** A chosen suggestion is looked up at once. */
      handleChange(entry: { name?: unknown }) {
        this.core.setSearchText(String(entry?.name ?? ''))
        void this.core.lookUp()
      },
      acceptTask() {
        return this.core.toggleTask()
      },
      navigation() {
        this.core.navigation()
      },
    },
  })
}
