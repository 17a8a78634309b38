import type { ChooseImageOptions, ChosenImages } from '../../platform/media'
import type { CodeKind } from '../../platform/scanner'
import { fetchDataItem } from '../lookups'
import { lookupContext } from '../mixins/lookups'
import { resetRefs, taskHostDeps, type RecordPageRefs, type TaskHost } from '../taskrecord/hostDeps'
import { createBindApi } from './api'
import type { BindDeps } from './records'

export interface BindHost extends TaskHost {
  HTTP_UPLOAD(path: string, filePath: string, formData?: unknown): Promise<unknown>
  CHOOSE_IMAGE(opts: ChooseImageOptions): Promise<ChosenImages | undefined>
  SCAN_CODE(scanType?: CodeKind[]): Promise<string | undefined>
  $refs: RecordPageRefs
}

/**
 * The shared collaborators with the binding pages' own: the plate field is the ref
 * `numberInput`, and the page's pickers that keep a choice of their own are emptied with it.
 */
export function bindHostDeps(vm: BindHost, pickers: string[] = []): BindDeps {
  const refs = () => vm.$refs
  return {
    ...taskHostDeps(vm),
    api: createBindApi(
      (path, data, errorText) => vm.HTTP_GET(path, data, errorText),
      (path, data, errorText) => vm.HTTP_POST(path, data, errorText),
      (path, filePath, formData) => vm.HTTP_UPLOAD(path, filePath, formData),
    ),
    // asked at once rather than after the look-ups arrive, so the lists go out in the order the page asks them
    fetchDataItem: async (code) => {
      const list = await fetchDataItem(lookupContext(vm), code)
      return Array.isArray(list) ? list : undefined
    },
    chooseImage: async () => (await vm.CHOOSE_IMAGE({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }))?.tempFilePaths[0],
    scanBarCode: () => vm.SCAN_CODE(['barCode']),
    putPlate: (plate) => {
      const input = refs().numberInput as { setInput?: (text: string) => void } | undefined
      input?.setInput?.(plate)
    },
    resetControls: resetRefs(refs, [['numberInput', 'clearInput'], ...pickers.map((ref): [string, string] => [ref, 'clearSelect'])]),
  }
}
