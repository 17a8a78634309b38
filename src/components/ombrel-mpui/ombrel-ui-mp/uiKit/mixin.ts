import type { ComponentOptionsMixin } from 'vue'
import { UI_COLORS, UI_ICONS, type UiColor } from './tables'

/** The style mixin: the kit's icon and colour tables within reach of every component. */
export const uiKitMixin = {
  methods: {
    getUiIcons(): readonly string[] {
      return UI_ICONS
    },
    getUiColors(): readonly UiColor[] {
      return UI_COLORS
    },
  },
} as ComponentOptionsMixin

declare module 'vue' {
  interface ComponentCustomProperties {
    getUiIcons(): readonly string[]
    getUiColors(): readonly UiColor[]
  }
}
