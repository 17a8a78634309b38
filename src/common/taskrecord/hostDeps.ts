import { createTaskApi } from './api'
import type { TaskRecordDeps } from './core'
import type { DataItem, PositionFix } from './types'
import type { MapPlace } from '../../platform/maps'

/** The mixin members a task page calls, as far as the cores need them. */
export interface TaskHost {
  HTTP_GET(path: string, data?: unknown, errorText?: unknown): Promise<unknown>
  HTTP_POST(path: string, data?: unknown, errorText?: unknown): Promise<unknown>
  TOAST(text: unknown, icon?: string, mask?: boolean): void
  TOAST_AFTER?(text: unknown, icon?: string, mask?: boolean): void
  LOADING(text: unknown, mask?: boolean): void
  HIDE_LOADING(): void
  CONFIRM(title: unknown, content: unknown, showCancel?: boolean): Promise<boolean>
  NAV_BACK(delta?: number): void
  JUMP_TO?(path: string, params?: Record<string, unknown>): void
  TAB_TO?(path: string): void
  FETCH_DATAITEM?(code: unknown): Promise<unknown>
  FETCH_DATASOURCE?(code: unknown): Promise<unknown>
  GPS_LOCATION?(opts?: { quiet?: boolean }): Promise<unknown>
  OPEN_LOCATION?(place: MapPlace): void
  saveFileToCache?(group: { mainId: string; fileList: string[] }): Promise<{ queued: number; notKept: number } | unknown>
}

function notKeptOf(result: unknown, sent: number): number {
  const n = result && typeof result === 'object' ? Number((result as { notKept?: unknown }).notKept) : NaN
  return Number.isFinite(n) ? n : result === undefined ? 0 : sent
}

function asFix(value: unknown): PositionFix | undefined {
  if (!value || typeof value !== 'object') return undefined
  const { latitude, longitude } = value as Record<string, unknown>
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined
}

/** A position fix without the failure toast, for the pages that stop without a word when there is none. */
export async function quietFix(vm: TaskHost): Promise<PositionFix | undefined> {
  return asFix(await vm.GPS_LOCATION?.({ quiet: true }))
}

/** The cores' collaborators over a component's mixin members; looked up at call time. */
export function taskHostDeps(vm: TaskHost): Omit<TaskRecordDeps, 'resetControls'> {
  return {
    api: createTaskApi(
      (path, data, errorText) => vm.HTTP_GET(path, data, errorText),
      (path, data, errorText) => vm.HTTP_POST(path, data, errorText),
    ),
    fetchDataItem: async (code) => {
      const list = await vm.FETCH_DATAITEM?.(code)
      return Array.isArray(list) ? (list as DataItem[]) : undefined
    },
    fetchDataSource: async (code) => {
      const rows = await vm.FETCH_DATASOURCE?.(code)
      return Array.isArray(rows) ? (rows as Array<Record<string, unknown>>) : undefined
    },
    toast: (title, icon = 'none', mask = false) => vm.TOAST(title, icon, mask),
    followToast: (title, icon = 'none', mask = false) => (vm.TOAST_AFTER ?? vm.TOAST).call(vm, title, icon, mask),
    loading: (title) => vm.LOADING(title),
    hideLoading: () => vm.HIDE_LOADING(),
    confirm: (title, content, showCancel) => vm.CONFIRM(title, content, showCancel),
    locate: async () => asFix(await vm.GPS_LOCATION?.()),
    queuePhotos: async (mainId, fileList) => {
      if (!vm.saveFileToCache) return fileList.length
      return notKeptOf(await vm.saveFileToCache({ mainId, fileList }), fileList.length)
    },
    back: () => vm.NAV_BACK(),
    jump: (route) => vm.JUMP_TO?.(route),
    home: () => vm.TAB_TO?.('/pages/index'),
    now: () => new Date(),
    openLocation: (place) => vm.OPEN_LOCATION?.(place),
  }
}

/** The controls of a record page that keep state of their own, as its refs hold them. */
export type RecordPageRefs = Record<string, unknown>

/** Calls a method of a ref when the ref is there and has it. */
export function callRef(ref: unknown, method: string) {
  const fn = ref && typeof ref === 'object' ? (ref as Record<string, unknown>)[method] : undefined
  if (typeof fn === 'function') fn.call(ref)
}

/** Resets the controls named, each by its ref and method, when they are there. */
export function resetRefs(refs: () => RecordPageRefs, controls: Array<[ref: string, method: string]>): () => void {
  return () => {
    for (const [ref, method] of controls) callRef(refs()[ref], method)
  }
}
