import './kit.css'

export { uiKitMixin } from './mixin'
export { UI_COLORS, UI_ICONS, functionIcon, isUiIcon, type UiColor } from './tables'
