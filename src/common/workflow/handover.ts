import type { ComponentCustomProperties } from 'vue'
import type { FlowPageType, SystemFormParam } from './types'

export const HANDOVER_TEXT = '跳转至移动端本地表单（即系统表单）'

/** The route of a system form page with the page's type; "/pages" goes in front when the entry left it out. */
export function systemFormRoute(appurl: unknown, type: FlowPageType): string {
  let route = typeof appurl === 'string' ? appurl : ''
  if (!route.startsWith('/pages')) route = '/pages' + (route.startsWith('/') ? '' : '/') + route
  return `${route}?type=${type}`
}

type HandoverHost = Pick<ComponentCustomProperties, 'HIDE_LOADING' | 'TOAST' | 'JUMP_TO'>

/** Replaces the workflow page with the system form page, which finds the node, task and log in the store. */
export function sysFormJump(vm: HandoverHost, appurl: unknown, type: FlowPageType, param: SystemFormParam) {
  vm.HIDE_LOADING()
  vm.TOAST(HANDOVER_TEXT)
  vm.JUMP_TO(systemFormRoute(appurl, type), { ...param }, true)
}
