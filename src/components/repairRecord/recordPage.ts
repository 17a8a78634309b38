import { defineComponent, reactive } from 'vue'
import { taskRecordPage } from '../taskRecord/taskRecordPage'
import { recordPageDeps } from '../../common/repair/pageDeps'
import type { RecordPageRefs } from '../../common/taskrecord/hostDeps'
import { createRecordState, RepairRecordCore, type BaseRecordState, type RecordKindConfig, type RecordState } from '../../common/repair/record'
import { maintainEvents, maintainProps } from '../../common/repair/sectionBinding'
import { asText } from '../../common/utils/values'
import { DRAFT_BOX, DRAFT_KEY, DRAFT_TEXTS, dropDraft, restoreDraft, saveDraft, type DraftDeps } from '../../common/repair/drafts'
import { GUID } from '../../common/utils/data'
import { platform } from '../../platform'
import { dataTextToFile, readAsDataText } from '../../platform/dataText'

/** The mixin's storage members, as the draft functions take storage. */
function mixinStorage(vm: { GET_STORAGE(key: string): unknown; SET_STORAGE(key: string, value?: unknown): void }): DraftDeps['storage'] {
  return { get: (key) => vm.GET_STORAGE(key), set: (key, value) => vm.SET_STORAGE(key, value) }
}

/** Drafts over the phone: storage, the saved photos read as data texts, data texts made files again. */
function draftDeps(vm: Parameters<typeof mixinStorage>[0]): DraftDeps {
  return {
    storage: mixinStorage(vm),
    toDataText: (path) => readAsDataText(platform().files, path),
    toFile: (text) => dataTextToFile(text),
    guid: () => GUID(),
  }
}

type KindOf<D extends object> = RecordKindConfig<D> | ((props: Record<string, unknown>) => RecordKindConfig<D>)

/**
 * What every repair record page does beyond a task record page: drafts and the maintenance
 * section. A route file extends it with its kind (or a choice of kind by the page's props) and
 * names the search operations as its template calls them.
 */
export function recordPage<D extends object>(kind: KindOf<D>, searchRef?: string) {
  return defineComponent({
    extends: taskRecordPage((vm, props) => {
      const config = typeof kind === 'function' ? kind(props) : kind
      const form = reactive(createRecordState(config)) as RecordState<D>
      const deps = { ...recordPageDeps(vm, () => vm.$refs as RecordPageRefs, searchRef), saved: () => (vm as unknown as { dropSavedDraft(): void }).dropSavedDraft() }
      return new RepairRecordCore(config, deps, form)
    }),
    data() {
      // draftId: the draft the page was opened with, dropped once its record is saved
      return { draftId: '', restored: false }
    },
    computed: {
      /** What the record section is handed. */
      maintainProps(): Record<string, unknown> {
        return maintainProps(this.form)
      },
      /** The section reports each value on every change; the page keeps the last one. */
      maintainEvents(): Record<string, (value: never) => void> {
        // the section loads on its own; a draft restored before it is there is shown once it mounts
        return { ...maintainEvents(this.form), vnodeMounted: () => this.showRestored() }
      },
    },
    methods: {
      openPage(params: Record<string, string>): Promise<unknown> {
        this.draftId = this.core.config.draftPage ? asText(params.id) : ''
        const id = this.draftId
        return this.core.open(params, id ? () => this.dataInit(id) : undefined)
      },
      saveRepairRecord() {
        return this.core.submit()
      },
      /** The draft the page was opened with goes once its record is saved. */
      dropSavedDraft() {
        if (!this.draftId) return
        this.delForecastScreenDraft(this.draftId)
        this.draftId = ''
      },
      /** Restores the draft of that id onto the form, and shows it in the record section. */
      async dataInit(id: string): Promise<boolean> {
        const page = this.core.config.draftPage
        if (!page || !(await restoreDraft(this.form, id, page, draftDeps(this)))) return false
        this.restored = true
        await this.$nextTick()
        this.showRestored()
        return true
      },
      showRestored() {
        const section = this.$refs.maintain as { restoreValues?: (form: BaseRecordState) => void } | undefined
        if (this.restored) section?.restoreValues?.(this.form as BaseRecordState)
      },
      delForecastScreenDraft(id: string) {
        dropDraft(mixinStorage(this), id)
      },
      gotoDraft() {
        this.NAV_TO(DRAFT_BOX, { type: 0, key: DRAFT_KEY })
      },
      imgTobase64(path: string): Promise<string> {
        return draftDeps(this).toDataText(path)
      },
      /** Keeps the whole form as a draft and starts an empty one; a photo that cannot be read keeps nothing. */
      async saveData(): Promise<boolean> {
        const page = this.core.config.draftPage
        if (!page) return false
        const entry = await saveDraft(this.form, page, draftDeps(this))
        if (!entry) return false
        await this.core.reset()
        this.TOAST(DRAFT_TEXTS.saved)
        return true
      },
    },
  })
}
