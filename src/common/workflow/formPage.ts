import { defineComponent, type ComponentCustomProperties } from 'vue'
import { SYNC_FAILED_TEXT } from '../customform/appRecord'
import { isRecord } from '../utils/values'
import type { DesignerComponent } from '../customform/types'
import { workflowformMixin, type CustomFormArgs, type FlowNode, type FormModel, type FormValue, type ProcessQuery, type RelEntry, type StoredFormData, type WorkflowPost, type WorkflowPostResult } from '../workflowform'
import { sendFlow } from './post'
import type { FlowRequest } from './types'

const VERIFY_FAILED_TITLE = '表单验证失败'

/** When a page reads the node's stored values: never (a new process), before the scheme, or after it. */
export type StoredRead = 'none' | 'first' | 'after'

export interface ModelReads {
  fetchSchemeData(node: unknown): Promise<Record<string, unknown> | undefined>
  fetchFormData(node: unknown, keyValue?: unknown): Promise<StoredFormData | undefined>
  getCustomForm(args: CustomFormArgs): Promise<FormModel | undefined>
}

/**
 * The node's designed form over its stored values, read in the page's order. Nothing when the scheme or
 * the stored values cannot be read: no form is built that could be posted over them.
 */
export async function nodeModel(reads: ModelReads, node: FlowNode, processId: string, stored: StoredRead, useDefault: boolean): Promise<FormModel | undefined> {
  const read = () => reads.fetchFormData(node, processId)
  const early = stored === 'first' ? await read() : undefined
  if (stored === 'first' && !early) return undefined
  const schemeData = await reads.fetchSchemeData(node)
  if (!schemeData) return undefined
  const formData = stored === 'after' ? await read() : early
  if (stored !== 'none' && !formData) return undefined
  return reads.getCustomForm({ schemeData, formData, currentNode: node, processId, useDefault })
}

type PostHost = Pick<ComponentCustomProperties, 'HIDE_LOADING' | 'TOAST'>

/** The built body; a sync that stopped hides the overlay and leaves it to the user to try again. */
export function builtPost(host: PostHost, built: WorkflowPostResult): WorkflowPost | undefined {
  if (built.ok) return built.post
  host.HIDE_LOADING()
  host.TOAST(SYNC_FAILED_TEXT)
  return undefined
}

/** What the pages ask of the form renderer under `ref="form"`. */
interface Renderer {
  getFormValue(): unknown
  verifyValue(): string[]
}

/** The task and start pages: the node's designed form in the renderer, and its posting. */
export const workflowPageMixin = defineComponent({
  mixins: [workflowformMixin],
  data() {
    return {
      ready: false,
      /** A post is under way: the buttons hold still. */
      posting: false,
      scheme: [] as DesignerComponent[],
      formValue: { formData: {} } as FormValue,
      options: {} as FormModel['options'],
      rel: {} as Record<string, RelEntry[]>,
    }
  },
  methods: {
    form(): Renderer {
      return this.$refs.form as Renderer
    },
    /** The row the page was opened with. */
    pageRow(): Record<string, unknown> {
      const param = this.GET_PARAM()
      return isRecord(param) ? param : {}
    },
    /** Builds and shows the node's form; the overlay goes either way. */
    async showForm(node: FlowNode, processId: string, stored: StoredRead, useDefault: boolean): Promise<void> {
      const model = await nodeModel(this, node, processId, stored, useDefault)
      if (model) {
        this.scheme = model.scheme
        this.options = model.options
        this.rel = model.rel
        this.formValue = model.formValue
        this.ready = true
      }
      this.HIDE_LOADING()
    },
    /** The form's messages in one dialog; true when there were any. */
    async refused(messages: string[]): Promise<boolean> {
      if (messages.length === 0) return false
      await this.CONFIRM(VERIFY_FAILED_TITLE, messages.join('\n'))
      return true
    },
    /** The body of the form as the user left it, with its attachments synced first. */
    async postData(extra?: ProcessQuery): Promise<WorkflowPost | undefined> {
      return builtPost(this, await this.getPostData(this.form().getFormValue(), this.scheme, extra))
    },
    /** Holds the buttons while `work` runs. */
    async whilePosting(work: () => Promise<void>): Promise<void> {
      this.posting = true
      try {
        await work()
      } finally {
        this.posting = false
      }
    },
    /** Shows the overlay, builds the request and posts it, then goes `back` pages back; a request that cannot be built posts nothing. */
    send(loading: string, back: number, build: () => Promise<FlowRequest | undefined> | FlowRequest): Promise<void> {
      return this.whilePosting(async () => {
        this.LOADING(loading)
        const request = await build()
        if (request) await sendFlow(this, request, back)
      })
    },
  },
})
