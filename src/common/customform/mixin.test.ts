// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePlatform } from '../../platform'
import { createMemoryPlatform } from '../../platform/memory'
import { bindStore, globalStore } from '../../store'
import { globalMixin } from '../mixins'
import { customformMixin } from '.'

const Page = defineComponent({ mixins: [customformMixin], render: () => h('div') })

/**
 * Installs the platform and the store before mounting, so both are in place when the page is
 * created. Each call brings its own `asked` list.
 */
function mountPage(answers: Record<string, unknown>) {
  usePlatform(createMemoryPlatform())
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  const asked: unknown[][] = []
  // Logs the call before it answers, with every further argument in order. A path that is not a
  // key of `answers` resolves to undefined.
  const answer = (method: string) => async (path: string, ...rest: unknown[]) => {
    asked.push([method, path, ...rest])
    return answers[path]
  }
  // Vue lets a later mixin win on equal method names, so these stubs replace any HTTP methods
  // `globalMixin` brings.
  const wrapper = mount(Page, {
    global: { plugins: [pinia], mixins: [globalMixin, { methods: { HTTP_GET: answer('GET'), HTTP_POST: answer('POST'), HTTP_UPLOAD: answer('UPLOAD') } }] },
  })
  return { vm: wrapper.vm, asked }
}

describe('a page that mixes in the form engine', () => {
  it('checks values with its computed rule table', () => {
    const { vm } = mountPage({})
    expect(vm.verify.Mobile('13812345678')).toBe(true)
    expect(vm.verify.NotNull('')).toBe('不能为空')
  })

  it('asks for options through the global look-ups, without an error text', async () => {
    const { vm, asked } = mountPage({ '/dataitem/details': [{ F_ItemName: '紧急', F_ItemValue: 'urgent' }] })
    expect(await vm.getSourceData({ type: 'select', itemCode: 'FormPriority' })).toEqual([{ text: '紧急', value: 'urgent' }])
    // An extra argument, even undefined, would make the logged array longer and fail here.
    expect(asked).toEqual([['GET', '/dataitem/details', { code: 'FormPriority' }]])
  })

  it('takes the current user from the store', async () => {
    const { vm } = mountPage({})
    // The user is set after mounting, so the default has to be read from the store at call time.
    globalStore().setters.loginUser({ id: 'u1', name: '李明' })
    expect(await vm.getDefaultData({ type: 'currentInfo', dataType: 'user' })).toEqual({ name: '李明', id: 'u1' })
  })

  it('syncs an upload field over the annex paths with their members', async () => {
    const { vm, asked } = mountPage({ '/annexes/delete': true, '/annexes/upload': 'F1', '/annexes/List': [] })
    const items = [
      { folderId: 'F1', path: 'f0', uid: 'f0', isdel: true },
      { path: 'blob:new', type: 'jpg' },
    ]
    expect(await vm.convertToPostData({ type: 'upload' }, items)).toBe('F1')
    // Compared by position: the deletion goes first, then the upload into the folder of the
    // deleted entry, then the folder's list.
    expect(asked).toEqual([
      ['POST', '/annexes/delete', { fileId: 'f0' }],
      ['UPLOAD', '/annexes/upload', 'blob:new', { folderId: 'F1' }],
      ['GET', '/annexes/List', { folderId: 'F1' }],
    ])
  })
})
