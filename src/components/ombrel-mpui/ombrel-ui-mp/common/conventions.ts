import type { PropType } from 'vue'

/** A flag prop: pages pass true, an expression or a non-empty text such as "readonly"; it counts when truthy. */
export const flag = { type: [Boolean, String, Number] as PropType<boolean | string | number>, default: false }

/** A number prop that pages may also give as text ("50"). */
export function numberProp(value: number) {
  return { type: [Number, String] as PropType<number | string>, default: value }
}

export function isOn(value: unknown): boolean {
  return Boolean(value)
}

/** The number a number prop stands for, or the fallback when it is no number. */
export function toNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    if (Number.isFinite(n)) return n
  }
  return fallback
}

export interface PlaceholderInput {
  /** disabled, or read-only for the controls that take it */
  off: unknown
  placeholder: unknown
  title: unknown
  /** text entry asks to type, a choice asks to choose */
  kind: 'input' | 'select'
}

/** A control's placeholder: none while off, else the given one, else one made from the title. */
export function placeholderOf({ off, placeholder, title, kind }: PlaceholderInput): string {
  if (isOn(off)) return ''
  if (typeof placeholder === 'string' && placeholder !== '') return placeholder
  const verb = kind === 'input' ? '请输入' : '请选择'
  if (typeof title === 'string' && title !== '') return verb + title
  return verb + '…'
}

/** Keeps entry within `maxlength`; a negative length means no limit. */
export function clip(text: string, maxlength: number): string {
  return maxlength >= 0 && text.length > maxlength ? text.slice(0, maxlength) : text
}

export interface FieldName {
  /** id of the row title, empty when the row shows none */
  titleId: string
  placeholder: unknown
  required: unknown
}

/**
 * What tells assistive technology which field this is: the row title, or the page's own placeholder
 * where no title shows (a disabled field shows no placeholder, so it cannot name the field).
 */
export function nameOfField({ titleId, placeholder, required }: FieldName): Record<string, string | undefined> {
  return {
    'aria-labelledby': titleId || undefined,
    'aria-label': !titleId && typeof placeholder === 'string' && placeholder ? placeholder : undefined,
    'aria-required': isOn(required) ? 'true' : undefined,
  }
}

/** A tappable element that is no native control: reached by the keyboard unless it is off. */
export function keyReach(off: boolean): { tabindex: number; 'aria-disabled'?: 'true' } {
  return off ? { tabindex: -1, 'aria-disabled': 'true' } : { tabindex: 0 }
}
