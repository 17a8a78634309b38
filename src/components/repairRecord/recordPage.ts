import { defineComponent, markRaw, reactive } from 'vue'
import LButton from '../ombrel-mpui/ombrel-ui-mp/l-button/l-button.vue'
import LIcon from '../ombrel-mpui/ombrel-ui-mp/l-icon/l-icon.vue'
import LInput from '../ombrel-mpui/ombrel-ui-mp/l-input/l-input.vue'
import LTitle from '../ombrel-mpui/ombrel-ui-mp/l-title/l-title.vue'
import RecordKey from './recordKey.vue'
import { recordPageDeps, type RecordPageRefs } from '../../common/repair/pageDeps'
import { createRecordState, RepairRecordCore, type BaseRecordState, type RecordKindConfig, type RecordState } from '../../common/repair/record'
import type { PartEntry, UserListRow } from '../../common/repair/types'

/**
 * What every repair record page does with its core; a route file extends it with its kind
 * and names the search operations as its template calls them.
 */
export function recordPage<D extends object>(config: RecordKindConfig<D>) {
  return defineComponent({
    components: { LButton, LIcon, LInput, LTitle, RecordKey },
    data() {
      const form = reactive(createRecordState(config)) as RecordState<D>
      const core = markRaw(new RepairRecordCore(config, recordPageDeps(this, () => this.$refs as RecordPageRefs), form))
      return { form, core }
    },
    onLoad(options: unknown) {
      void this.core.open((options ?? {}) as Record<string, string>)
    },
    computed: {
      /** What the record section is handed. */
      maintainProps(): Record<string, unknown> {
        const f = this.form
        return { faultRemark: f.faultRemark, banQuery: f.banQuery, faultImgLists: f.faultImgList, maintainStatusList: f.maintainStatusList, parts: f.parts }
      },
      /** The section reports each value on every change; the page keeps the last one. */
      maintainEvents(): Record<string, (value: never) => void> {
        const f = this.form as BaseRecordState
        return {
          faultRemark: (v: string) => (f.faultRemark = v),
          faultImgList: (v: string[]) => (f.faultImgList = v),
          maintainRemark: (v: string) => (f.maintainRemark = v),
          maintainImgList: (v: string[]) => (f.maintainImgList = v),
          partList: (v: PartEntry[]) => (f.partList = v),
          participantList: (v: UserListRow[]) => (f.participantList = v),
          signImgList: (v: string[]) => (f.signImgList = v),
          getMaintainStatus: (v: string) => (f.maintainStatus = v),
        }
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
