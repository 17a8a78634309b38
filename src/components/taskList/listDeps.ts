import type { ComponentPublicInstance } from 'vue'
import type { ListDeps } from '../../common/tasklist/core'

/** What a list core asks of its page: requests, the overlay, toasts, the signed-in account and the look-ups, all through the mixin. */
export function listDeps(vm: ComponentPublicInstance): ListDeps {
  return {
    get: (path, data, errorText) => vm.HTTP_GET(path, data, errorText),
    loading: (title) => vm.LOADING(title),
    hideLoading: () => vm.HIDE_LOADING(),
    toast: (text) => vm.TOAST(text),
    loginUser: () => {
      const user = vm.GET_GLOBAL('loginUser') as { F_Account?: unknown } | undefined
      return typeof user?.F_Account === 'string' ? user.F_Account : ''
    },
    fetchDataSource: (code) => vm.FETCH_DATASOURCE(code),
    fetchDataItem: (code) => vm.FETCH_DATAITEM(code),
  }
}
