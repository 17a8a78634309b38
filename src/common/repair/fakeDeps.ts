import { createRepairApi } from './api'
import { fakeTaskDeps, type FakeOptions } from '../taskrecord/fakeDeps'

/** The task-record fakes with the repair calls. */
export function fakeDeps(answers: Record<string, unknown> = {}, opts: FakeOptions = {}) {
  return fakeTaskDeps(answers, opts, createRepairApi)
}
