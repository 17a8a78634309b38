// the sample screens compose with the kit's layout classes; no other page pays for them
import '../ombrel-mpui/ombrel-ui-mp/uiKit/classes.css'
import LAvatar from '../ombrel-mpui/ombrel-ui-mp/l-avatar'
import LBanner from '../ombrel-mpui/ombrel-ui-mp/l-banner'
import LBar from '../ombrel-mpui/ombrel-ui-mp/l-bar'
import LBarItem from '../ombrel-mpui/ombrel-ui-mp/l-bar-item'
import LBarItemButton from '../ombrel-mpui/ombrel-ui-mp/l-bar-item-button'
import LButton from '../ombrel-mpui/ombrel-ui-mp/l-button'
import LCard from '../ombrel-mpui/ombrel-ui-mp/l-card'
import LCheckbox from '../ombrel-mpui/ombrel-ui-mp/l-checkbox'
import LDatePicker from '../ombrel-mpui/ombrel-ui-mp/l-date-picker'
import LDemoDescription from '../ombrel-mpui/ombrel-ui-mp/l-demo-description'
import LIcon from '../ombrel-mpui/ombrel-ui-mp/l-icon'
import LInput from '../ombrel-mpui/ombrel-ui-mp/l-input'
import LList from '../ombrel-mpui/ombrel-ui-mp/l-list'
import LListItem from '../ombrel-mpui/ombrel-ui-mp/l-list-item'
import LLoading from '../ombrel-mpui/ombrel-ui-mp/l-loading'
import LModal from '../ombrel-mpui/ombrel-ui-mp/l-modal'
import LNav from '../ombrel-mpui/ombrel-ui-mp/l-nav'
import LProgress from '../ombrel-mpui/ombrel-ui-mp/l-progress'
import LRadio from '../ombrel-mpui/ombrel-ui-mp/l-radio'
import LSelect from '../ombrel-mpui/ombrel-ui-mp/l-select'
import LSwitch from '../ombrel-mpui/ombrel-ui-mp/l-switch'
import LTag from '../ombrel-mpui/ombrel-ui-mp/l-tag'
import LTextarea from '../ombrel-mpui/ombrel-ui-mp/l-textarea'
import LTimePicker from '../ombrel-mpui/ombrel-ui-mp/l-time-picker'
import LTitle from '../ombrel-mpui/ombrel-ui-mp/l-title'
import LUpload from '../ombrel-mpui/ombrel-ui-mp/l-upload'
import DemoSection from './demo-section.vue'

/** The controls the sample pages compose, under the tags the pages write. */
export const demoControls = {
  'demo-section': DemoSection,
  'l-avatar': LAvatar,
  'l-banner': LBanner,
  'l-bar': LBar,
  'l-bar-item': LBarItem,
  'l-bar-item-button': LBarItemButton,
  'l-button': LButton,
  'l-card': LCard,
  'l-checkbox': LCheckbox,
  'l-date-picker': LDatePicker,
  'l-demo-description': LDemoDescription,
  'l-icon': LIcon,
  'l-input': LInput,
  'l-list': LList,
  'l-list-item': LListItem,
  'l-loading': LLoading,
  'l-modal': LModal,
  'l-nav': LNav,
  'l-progress': LProgress,
  'l-radio': LRadio,
  'l-select': LSelect,
  'l-switch': LSwitch,
  'l-tag': LTag,
  'l-textarea': LTextarea,
  'l-time-picker': LTimePicker,
  'l-title': LTitle,
  'l-upload': LUpload,
}
