/*
 * Renders an icon, a button, an avatar and a tag as plain elements whose look comes from class
 * names. Each setup returns a render function that reads the props again on every render, so a
 * changed prop shows without any state kept here. Colour and line words turn into `text-`, `bg-`
 * or `line-` classes, and content comes from slots, except in the icon, which draws a glyph path.
 * Icon, button and tag pass a native click on as their own `click` event.
 */
import { defineComponent, h } from 'vue'
import { mdiCheck, mdiChevronRight, mdiClose } from '@mdi/js'
import { flag } from './flags'

// Minimal forms of the kit's icon, button, avatar and tag, with the same props and events,
// until the kit's own controls sit beside these folders; only the imports change then.

const glyphs: Record<string, string> = { close: mdiClose, right: mdiChevronRight, check: mdiCheck }



export const LIcon = defineComponent({
  name: 'l-icon',
  props: { type: { type: String, default: '' }, color: { type: String, default: '' }, shadow: flag },
  emits: ['click'],
  // `click` is declared in emits, so Vue does not also attach a parent's listener to the root
  // element. Without that declaration one tap would call the listener twice.
  setup(props, { emit }) {
    // A type missing from `glyphs` still gets its `cuIcon-` class but an empty path, so the icon
    // keeps its 1em box and draws nothing.
    return () =>
      h('span', { class: ['l-icon', `cuIcon-${props.type}`, props.color && `text-${props.color}`], onClick: (e: Event) => emit('click', e) }, [
        h('svg', { viewBox: '0 0 24 24', width: '1em', height: '1em' }, [h('path', { d: glyphs[props.type] ?? '', fill: 'currentColor' })]),
      ])
  },
})

export const LButton = defineComponent({
  name: 'l-button',
  props: {
    size: { type: String, default: 'df' },
    color: { type: String, default: '' },
    line: { type: String, default: '' },
    blod: flag,
    round: flag,
    shadow: flag,
    block: flag,
    disabled: flag,
  },
  emits: ['click'],
  setup(props, { emit, slots }) {
    // Size 'df' with color 'red' and round set gives the classes "l-button df bg-red round"; Vue
    // drops the empty strings left by unset props.
    return () =>
      h(
        'button',
        {
          type: 'button',
          class: ['l-button', props.size, props.color && `bg-${props.color}`, props.line && `line-${props.line}`, { round: props.round, block: props.block }],
          disabled: !!props.disabled,
          // The prop is read at click time, so a disabled button emits nothing even when a click
          // event reaches the handler despite the attribute.
          onClick: (e: Event) => !props.disabled && emit('click', e),
        },
        slots.default?.(),
      )
  },
})

export const LAvatar = defineComponent({
  name: 'l-avatar',
  props: { src: { type: String, default: '' }, size: { type: String, default: 'df' }, round: flag, radius: flag, color: { type: String, default: '' } },
  // No emits are declared here, so a parent's click listener falls through to the root div as a
  // native one.
  setup(props, { slots }) {
    // The picture is a background, which leaves the default slot and then the badge to lie over
    // it.
    return () =>
      h(
        'div',
        {
          class: ['l-avatar', props.size, props.color && `bg-${props.color}`, { round: props.round, radius: props.radius }],
          style: props.src ? { backgroundImage: `url(${props.src})`, backgroundSize: 'cover' } : undefined,
        },
        [slots.default?.(), slots.badge?.()],
      )
  },
})

export const LTag = defineComponent({
  name: 'l-tag',
  props: { size: { type: String, default: 'df' }, color: { type: String, default: '' }, line: { type: String, default: '' }, round: flag, radius: flag, badge: flag },
  emits: ['click'],
  setup(props, { emit, slots }) {
    return () =>
      h(
        'span',
        { class: ['l-tag', props.size, props.color && `bg-${props.color}`, props.line && `line-${props.line}`, { badge: props.badge }], onClick: (e: Event) => emit('click', e) },
        slots.default?.(),
      )
  },
})
