// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { globalMixin } from '../../common/mixins'
import type { HttpPort, HttpRequest } from '../../platform'
import { usePlatform } from '../../platform'
import { createMemoryPlatform } from '../../platform/memory'
import { hookTarget } from '../../platform/shell/hooks'
import { bindStore } from '../../store'
import CompletedTask from '../../pages/index/agencyTask/completedTask.vue'
import RepairTask from '../../pages/index/agencyTask/repairTask.vue'
import DeviceRepairRecord from '../../pages/index/other/deviceRepairRecord.vue'

let current: VueWrapper | undefined
// Each case attaches its page to the document body, so it is unmounted here before the next case
// mounts its own.
afterEach(() => current?.unmount())

const USERS = '/datasource/datatable'

/** A server that holds the users' names until `release`, and answers every other read with an empty page. */
function server() {
  const asked: string[] = []
  let release = () => {}
  // The executor runs at once, so `release` already resolves this promise when `server` returns;
  // all user reads share it, and one that comes after the release goes straight on.
  const held = new Promise<void>((r) => (release = r))
  const envelope = (data: unknown) => ({ statusCode: 200, data: { code: 200, info: '', data } })
  const http: HttpPort = {
    request: async (req: HttpRequest) => {
      const path = new URL(req.url, 'http://x').pathname
      // Noted before the wait below, so a read the server still holds counts as asked.
      asked.push(path)
      if (path.startsWith(USERS)) {
        await held
        return envelope([])
      }
      return envelope({ rows: [], records: 0 })
    },
    upload: async () => ({ statusCode: 200, data: {} }),
    download: async () => ({ statusCode: 200, tempFilePath: '' }),
  }
  return { http, asked, release: () => release() }
}

async function openList(page: Component, route: string, query: Record<string, string>) {
  const { http, asked, release } = server()
  const platform = usePlatform(createMemoryPlatform({ http }))
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  platform.pages.navigateTo(route)
  current = mount(page, { attachTo: document.body, global: { mixins: [globalMixin], plugins: [pinia], stubs: { DateWorkNum: true } } })
  // Mounting leaves the page parameters out, so the load hook is called by hand; the repair
  // history gets its type and device id this way.
  hookTarget(current.vm).callHook('onLoad', query)
  await flushPromises()
  return { asked, release }
}

/**
 * Compares whole paths: a request for GetRepairRecordEntityList2 must not count as one for
 * GetRepairRecordEntityList.
 */
const askedFor = (asked: string[], path: string) => asked.filter((p) => p === path).length

// The boolean says whether the list asks its first page while the names are held; the second %s of
// the title prints it.
it.each<[string, boolean, Component, string, Record<string, string>, string]>([
  ['the to-do list', false, RepairTask, '/pages/index/agencyTask/repairTask', {}, '/MaintainManage/RepairRecord/GetRepairRecordEntityList'],
  ['the completed list', true, CompletedTask, '/pages/index/agencyTask/completedTask', {}, '/MaintainManage/RepairRecord/GetCompletedRecordList'],
  ['a device’s repair history', true, DeviceRepairRecord, '/pages/index/other/deviceRepairRecord', { type: '7', deviceId: 'dev-1' }, '/MaintainManage/RepairRecord/GetRepairRecordEntityList2'],
])('%s asks its first page before the users’ names arrive: %s', async (_list, before, page, route, query, list) => {
  const { asked, release } = await openList(page, route, query)
  // Without this wait, a count of 0 below could merely mean that the page had not started asking.
  await vi.waitFor(() => expect(asked.some((p) => p.startsWith(USERS))).toBe(true))
  if (before) await vi.waitFor(() => expect(askedFor(asked, list)).toBe(1))
  else {
    // nothing happens: the page waits for the names the server still holds
    await flushPromises()
    expect(askedFor(asked, list)).toBe(0)
  }
  release()
  // For the lists that asked early the count must still be 1 after the release; the to-do list
  // goes from 0 to 1 here.
  await vi.waitFor(() => expect(askedFor(asked, list)).toBe(1))
})
