import { createRepairApi } from './api'
import type { RecordDeps } from './record'
import { callRef, resetRefs, taskHostDeps, type RecordPageRefs, type TaskHost } from '../taskrecord/hostDeps'


/** The mixin members a repair page calls. */
export type RepairHost = TaskHost

/** The shared collaborators with the repair calls. */
export function hostDeps(vm: RepairHost): Omit<RecordDeps, 'resetControls' | 'clearChosenParts'> {
  return {
    ...taskHostDeps(vm),
    api: createRepairApi(
      (path, data, errorText) => vm.HTTP_GET(path, data, errorText),
      (path, data, errorText) => vm.HTTP_POST(path, data, errorText),
    ),
  }
}

/**
 * Everything a record page hands its core: the mixin members, its record section and search
 * field (by ref, found when needed), and the map hand-off.
 */
export function recordPageDeps(vm: RepairHost, refs: () => RecordPageRefs, searchRef = 'numberInput'): RecordDeps {
  return {
    ...hostDeps(vm),
    resetControls: resetRefs(refs, [
      ['maintain', 'clearData'],
      [searchRef, 'clearInput'],
    ]),
    clearChosenParts: () => callRef(refs().maintain, 'clearParts'),
  }
}
