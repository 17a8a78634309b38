import type { ComponentCustomProperties } from 'vue'
import { isEmptyResult } from '../request/result'
import { TASK_LIST_CHANGE } from './inbox'
import type { FlowRequest } from './types'

type SendHost = Pick<ComponentCustomProperties, 'HTTP_POST' | 'HIDE_LOADING' | 'EMIT' | 'NAV_BACK' | 'TOAST'>

/** Posts a flow request; once it went through the lists hear of it, the page goes `back` pages back (0: it stays), and says so. */
export async function sendFlow(host: SendHost, request: FlowRequest, back: number): Promise<void> {
  const answer = await host.HTTP_POST(request.path, request.body, request.errorText)
  host.HIDE_LOADING()
  if (isEmptyResult(answer)) return
  host.EMIT(TASK_LIST_CHANGE)
  if (back > 0) host.NAV_BACK(back)
  host.TOAST(request.successText, 'success')
}
