/*
 * Lays out text fields, pickers, choices, a photo upload, tabs and a scroll list on one page,
 * mixing required, disabled, read-only and untitled ones so that their names and states can be
 * compared. Bound controls take their value from data and write a new one back through the input
 * event. The others get a constant value or none and no handler, so the page keeps nothing chosen
 * in them. A control is labelled by its title attribute, by a title slot that holds just an icon,
 * or by a placeholder alone, which gives three sources for a spoken name.
 */
import { defineComponent } from 'vue'
import LCheckbox from '@/components/ombrel-mpui/ombrel-ui-mp/l-checkbox'
import LCheckboxPicker from '@/components/ombrel-mpui/ombrel-ui-mp/l-checkbox-picker'
import LDatePicker from '@/components/ombrel-mpui/ombrel-ui-mp/l-date-picker'
import LDatetimePicker from '@/components/ombrel-mpui/ombrel-ui-mp/l-datetime-picker'
import LIcon from '@/components/ombrel-mpui/ombrel-ui-mp/l-icon'
import LInput from '@/components/ombrel-mpui/ombrel-ui-mp/l-input'
import LLayerPicker from '@/components/ombrel-mpui/ombrel-ui-mp/l-layer-picker'
import LNav from '@/components/ombrel-mpui/ombrel-ui-mp/l-nav'
import LRadio from '@/components/ombrel-mpui/ombrel-ui-mp/l-radio'
import LScrollList from '@/components/ombrel-mpui/ombrel-ui-mp/l-scroll-list'
import LSelect from '@/components/ombrel-mpui/ombrel-ui-mp/l-select'
import LSwitch from '@/components/ombrel-mpui/ombrel-ui-mp/l-switch'
import LTextarea from '@/components/ombrel-mpui/ombrel-ui-mp/l-textarea'
import LTimePicker from '@/components/ombrel-mpui/ombrel-ui-mp/l-time-picker'
import LUpload from '@/components/ombrel-mpui/ombrel-ui-mp/l-upload'

/** The form controls as record pages place them, editable, read-only and disabled, for what assistive technology hears. */
export default defineComponent({
  components: {
    'l-checkbox': LCheckbox,
    'l-checkbox-picker': LCheckboxPicker,
    'l-date-picker': LDatePicker,
    'l-datetime-picker': LDatetimePicker,
    'l-icon': LIcon,
    'l-input': LInput,
    'l-layer-picker': LLayerPicker,
    'l-nav': LNav,
    'l-radio': LRadio,
    'l-scroll-list': LScrollList,
    'l-select': LSelect,
    'l-switch': LSwitch,
    'l-textarea': LTextarea,
    'l-time-picker': LTimePicker,
    'l-upload': LUpload,
  },
  // statuses serves both selects and the checkbox picker: the disabled select's '2' belongs to 未修复
  // and kinds, ['1'], to 已修复. searches counts clicks on the search icon, so the line reads 搜索0次
  // and then 搜索1次. The photo is an inline data URL and needs no server. rows adds 1 to the index,
  // giving 第1行 to 第40行; the texts are unique, as their use as list keys requires, and 40 of them
  // overflow the 120 px box, so there is something to scroll.
  data: () => ({
    pointNumber: '',
    status: '',
    statuses: [
      { text: '已修复', value: '1' },
      { text: '未修复', value: '2' },
    ],
    kinds: ['1'],
    tab: 0,
    searches: 0,
    day: '',
    agree: [] as string[],
    night: false,
    photos: ['data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    rows: Array.from({ length: 40 }, (_, i) => `第${i + 1}行`),
  }),
  template: `
<div class="harness">
  <l-input title="站点编号" required :value="pointNumber" @input="pointNumber = $event">
    <template #suffix><l-icon type="search" @click="searches++" /></template>
  </l-input>
  <l-input title="设备编号" disabled value="FS-2024-0007" />
  <l-input title="站点名称" disabled />
  <l-input title="车牌号" isSearch placeholder="输入车牌号查找" />
  <l-input left placeholder="请输入账号"><template #title><l-icon type="people" color="blue" /></template></l-input>
  <l-input disabled placeholder="维修单号" />
  <l-textarea title="维修内容" required maxlength="300" />
  <l-textarea title="故障描述" readonly value="屏幕黑屏" />
  <l-textarea simpleMode placeholder="备注" />
  <div class="searches">搜索{{ searches }}次</div>

  <l-select title="维修状态" required :range="statuses" :value="status" @input="status = $event" />
  <l-select title="屏幕类型" disabled :range="statuses" value="2" />
  <l-date-picker title="安装日期" :value="day" @input="day = $event" />
  <l-time-picker title="到达时间" disabled value="08:30" />
  <l-datetime-picker title="开始时间" value="2024-03-05 08:30:00" />
  <l-checkbox-picker title="设备类型" readonly :range="statuses" :value="kinds" />
  <l-layer-picker title="所属线路" value="71路" />
  <l-checkbox title="同意协议" checkboxValue="yes" :value="agree" @input="agree = $event" />
  <l-radio title="白班" radioValue="day" value="day" disabled />
  <l-switch title="夜间施工" :value="night" @input="night = $event" />
  <l-upload class="photos" :value="photos" @input="photos = $event" number="3" />
  <l-nav :items="['待维修', '未分配']" :value="tab" @input="tab = $event" />
  <div class="scroll-box" style="height: 120px"><l-scroll-list><div v-for="r in rows" :key="r">{{ r }}</div></l-scroll-list></div>
</div>`,
})
