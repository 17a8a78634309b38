import { defineComponent, markRaw, reactive } from 'vue'
import LButton from '../ombrel-mpui/ombrel-ui-mp/l-button/l-button.vue'
import LIcon from '../ombrel-mpui/ombrel-ui-mp/l-icon/l-icon.vue'
import LInput from '../ombrel-mpui/ombrel-ui-mp/l-input/l-input.vue'
import LTitle from '../ombrel-mpui/ombrel-ui-mp/l-title/l-title.vue'
import RecordKey from './recordKey.vue'
import { recordPageDeps, type RecordPageRefs } from '../../common/repair/pageDeps'
import { createRecordState, RepairRecordCore, type RecordKindConfig, type RecordState } from '../../common/repair/record'
import { maintainEvents, maintainProps } from '../../common/repair/sectionBinding'

type KindOf<D extends object> = RecordKindConfig<D> | ((props: Record<string, unknown>) => RecordKindConfig<D>)

/**
 * What every repair record page does with its core; a route file extends it with its kind
 * (or a choice of kind by the page's props) and names the search operations as its template calls them.
 */
export function recordPage<D extends object>(kind: KindOf<D>, searchRef?: string) {
  return defineComponent({
    components: { LButton, LIcon, LInput, LTitle, RecordKey },
    data() {
      const config = typeof kind === 'function' ? kind(this.$props as Record<string, unknown>) : kind
      const form = reactive(createRecordState(config)) as RecordState<D>
      const core = markRaw(new RepairRecordCore(config, recordPageDeps(this, () => this.$refs as RecordPageRefs, searchRef), form))
      return { form, core }
    },
    onLoad(options: unknown) {
      void this.core.open((options ?? {}) as Record<string, string>)
    },
    computed: {
      /** What the record section is handed. */
      maintainProps(): Record<string, unknown> {
        return maintainProps(this.form)
      },
      /** The section reports each value on every change; the page keeps the last one. */
      maintainEvents(): Record<string, (value: never) => void> {
        return maintainEvents(this.form)
      },
    },
    methods: {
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
      saveRepairRecord() {
        return this.core.submit()
      },
    },
  })
}
