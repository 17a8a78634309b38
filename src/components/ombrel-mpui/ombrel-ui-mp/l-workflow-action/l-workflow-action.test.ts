// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LWorkflowAction from './l-workflow-action.vue'

/**
 * Mounts the workflow buttons for different tasks and checks which appear and what each sends.
 * Buttons of the node go out as `audit` with their whole entry, the flow buttons as `action` with
 * just a name.
 */
const node = { id: 'review', isSign: 1, btnList: [{ id: 'b1', code: 'agree', name: '同意', isSign: 1 }] }

describe('l-workflow-action', () => {
  it('a node operation sends audit with its entry; 加签 with the add-signer entry', async () => {
    const w = mount(LWorkflowAction, { props: { currentNode: node, currentTask: { mark: 'pre' }, type: 'view' } })
    const buttons = w.findAll('.l-button')
    // The node lists one button, so the second, 加签, is added by the component; line up the clicks
    // below with this order.
    expect(buttons.map((b) => b.text())).toEqual(['同意', '加签'])
    expect(buttons[0].classes()).toContain('bg-green')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(w.emitted('audit')).toEqual([[node.btnList[0]], [{ id: '__sign__', code: '__sign__', name: '加签' }]])
    expect(w.emitted('action')).toBeUndefined()
  })

  it('the flow buttons send their action; disabled, they send nothing', async () => {
    const w = mount(LWorkflowAction, { props: { currentTask: { mark: 'my' }, type: 'refer' } })
    for (const b of w.findAll('.l-button')) await b.trigger('click')
    expect(w.emitted('action')).toEqual([['urge'], ['revoke'], ['refer']])
    await w.setProps({ disabled: true })
    await w.find('.l-button').trigger('click')
    // The count of three comes from the clicks before disabling, so the last click added nothing.
    expect(w.emitted('action')).toHaveLength(3)
  })

  it('shows nothing where no button applies, also without props', () => {
    expect(mount(LWorkflowAction).find('.l-workflow-action').exists()).toBe(false)
  })
})
