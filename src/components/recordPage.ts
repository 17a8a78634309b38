import { defineComponent, markRaw, reactive } from 'vue'
import { recordPageDeps, type RecordPageRefs, type RepairHost } from '../common/repair/pageDeps'
import { createRecordState, RepairRecordCore, type RecordKindConfig, type RecordState } from '../common/repair/record'
import { maintainEvents, maintainProps } from '../common/repair/sectionBinding'

/**
 * What a repair record page built on the core shares: its form and core, the opening, the
 * task button, the submit and the section's bindings. `configOf` is given the page's props.
 */
export function recordPage<D extends object>(configOf: (props: Record<string, unknown>) => RecordKindConfig<D>, searchRef?: string) {
  return defineComponent({
    data() {
      const config = configOf(this.$props as Record<string, unknown>)
      const form = reactive(createRecordState(config)) as RecordState<D>
      const host = this as unknown as RepairHost
      const core = markRaw(new RepairRecordCore(config, recordPageDeps(host, () => this.$refs as RecordPageRefs, searchRef), form))
      return { form, core }
    },
    onLoad(options: unknown) {
      void this.core.open((options ?? {}) as Record<string, string>)
    },
    methods: {
      maintainProps,
      maintainEvents,
      acceptTask() {
        return this.core.toggleTask()
      },
      saveRepairRecord() {
        return this.core.submit()
      },
    },
  })
}
