/*
 * Builds one long page that mounts the banners, fields, titles, buttons, icons, tags, progress,
 * timeline, HTML, QR code and bottom bar controls in varied settings. All state lives in the data
 * object and there are no methods: inline handlers in the template do the writing. A bound field
 * goes down as a prop and comes back as the payload of an input event, so its shown text follows
 * only if the control emits. Attributes without a colon arrive as strings, such as percent="87.5",
 * and one progress bar gets a text that is no number, to show that case too.
 */
import { defineComponent } from 'vue'
import HtmlRender from '@/components/ombrel-mpui/ombrel-ui-mp/html-render'
import LAvatar from '@/components/ombrel-mpui/ombrel-ui-mp/l-avatar'
import LBanner from '@/components/ombrel-mpui/ombrel-ui-mp/l-banner'
import LBar from '@/components/ombrel-mpui/ombrel-ui-mp/l-bar'
import LBarItem from '@/components/ombrel-mpui/ombrel-ui-mp/l-bar-item'
import LBarItemButton from '@/components/ombrel-mpui/ombrel-ui-mp/l-bar-item-button'
import LButton from '@/components/ombrel-mpui/ombrel-ui-mp/l-button'
import LIcon from '@/components/ombrel-mpui/ombrel-ui-mp/l-icon'
import LInput from '@/components/ombrel-mpui/ombrel-ui-mp/l-input'
import LLabel from '@/components/ombrel-mpui/ombrel-ui-mp/l-label'
import LLoading from '@/components/ombrel-mpui/ombrel-ui-mp/l-loading'
import LProgress from '@/components/ombrel-mpui/ombrel-ui-mp/l-progress'
import LStep from '@/components/ombrel-mpui/ombrel-ui-mp/l-step'
import LTag from '@/components/ombrel-mpui/ombrel-ui-mp/l-tag'
import LTextarea from '@/components/ombrel-mpui/ombrel-ui-mp/l-textarea'
import LTimeline from '@/components/ombrel-mpui/ombrel-ui-mp/l-timeline'
import LTimelineItem from '@/components/ombrel-mpui/ombrel-ui-mp/l-timeline-item'
import LTitle from '@/components/ombrel-mpui/ombrel-ui-mp/l-title'
import QrCode from '@/components/ombrel-mpui/ombrel-ui-mp/qr-code'
import InputSearch from '@/components/inputSearch'
import Mapfab from '@/components/mapfab'

/**
 * The array index becomes the id, so ids run from 0 to 4: 'A1024 人民广场' gets 0 and 'B0002 豫园' gets
 * 4. Code and place name share one string, and the strings overlap on purpose of matching: 'A'
 * begins three of them, 'A10' two, 'A1024' one. A text typed into a search field can therefore fit
 * several stops, one or none. The titled search input and the plain inputSearch both receive this
 * same array as their dataSource, so a change here shows in both.
 */
const stops = ['A1024 人民广场', 'A1025 人民公园', 'A2048 南京东路', 'B0001 外滩', 'B0002 豫园'].map((name, id) => ({ name, id }))

/** Every control of the kit's first half on one page, as the pages use them. */
export default defineComponent({
  components: {
    'html-render': HtmlRender,
    'l-avatar': LAvatar,
    'l-banner': LBanner,
    'l-bar': LBar,
    'l-bar-item': LBarItem,
    'l-bar-item-button': LBarItemButton,
    'l-button': LButton,
    'l-icon': LIcon,
    'l-input': LInput,
    'l-label': LLabel,
    'l-loading': LLoading,
    'l-progress': LProgress,
    'l-step': LStep,
    'l-tag': LTag,
    'l-textarea': LTextarea,
    'l-timeline': LTimeline,
    'l-timeline-item': LTimelineItem,
    'l-title': LTitle,
    'qr-code': QrCode,
    inputSearch: InputSearch,
    mapfab: Mapfab,
  },
  // Each instance gets a fresh object, apart from stops, which is the one module array. pointName,
  // remark and search are written back by input events, while picked takes only the name of the
  // stop chosen in the search input. taps is shown inside the submit button, so one click turns
  // 提交（0） into 提交（1）. The four steps are drawn twice, with step 1 and with step 2, the second time
  // numbered and in green. notice mixes a heading, a paragraph and bold text, so the HTML renderer
  // has nested tags to handle.
  data: () => ({
    stops,
    pointName: '人民广场',
    remark: '更换电源模块后屏幕恢复正常显示。',
    search: '',
    picked: '',
    taps: 0,
    steps: [
      { title: '接单', icon: 'roundcheck' },
      { title: '维修', icon: 'repair' },
      { title: '签字', icon: 'edit' },
      { title: '完成', icon: 'roundcheckfill' },
    ],
    notice: '<h4>停运通知</h4><p>因道路施工，<b>71路</b>临时改道。</p>',
  }),
  template: `
<div class="harness">
  <l-banner title="控件一览" color="blue" noshadow><template #left><l-icon type="back" /></template><template #right><l-icon type="more" /></template></l-banner>
  <l-banner type="search" :value="search" @input="search = $event" placeholder="搜索站点编号" fill></l-banner>
  <l-banner type="search" placeholder="搜索线路" hexColor="#e9f3ff"></l-banner>

  <div class="harness-section">
    <l-title long>维修信息<template #right><l-tag color="red" size="sm">必填</l-tag></template></l-title>
    <l-input title="站点名称" required :value="pointName" @input="pointName = $event" />
    <l-input title="站点编号" placeholder="输入编号查找站点" isSearch :dataSource="stops" @select="picked = $event.name"><template #suffix><l-icon type="search" color="blue" /></template></l-input>
    <l-input title="设备编号" disabled value="FS-2024-0007" />
    <l-input title="联系电话" />
    <l-label title="参与人" required arrow>张三，李四</l-label>
    <l-textarea title="维修内容" required :value="remark" @input="remark = $event" maxlength="300" />
    <l-textarea title="故障描述" readonly value="屏幕黑屏，无法显示到站信息" />
    <div class="harness-row"><inputSearch placeholder="输入线路名称" :dataSource="stops" /></div>
  </div>

  <div class="harness-section">
    <l-title type="underline" color="blue">下划线标题</l-title>
    <l-title type="colorfulUnderline">渐变下划线</l-title>
    <l-title type="blurUnderline" color="green">模糊下划线</l-title>
    <l-title type="nextSubtitle" subtitle="副标题">主标题</l-title>
    <l-title type="blurSubtitle" color="purple" subtitle="REPAIR">维修记录</l-title>
  </div>

  <div class="harness-section">
    <l-title long>按钮与标签</l-title>
    <div class="harness-row">
      <l-button class="btn-grey">默认</l-button>
      <l-button class="btn-blue-red" color="blue" line="red">海蓝</l-button>
      <l-button class="btn-line" line="red" blod>红框</l-button>
      <l-button color="green" round shadow size="sm">森绿</l-button>
      <l-button color="orange" disabled>已禁用</l-button>
    </div>
    <div class="harness-row"><l-button color="blue" block size="lg" @click="taps++">提交（{{ taps }}）</l-button></div>
    <div class="harness-row">
      <l-icon type="home" color="blue" /><l-icon type="search" color="red" /><l-icon type="location" color="green" />
      <l-icon type="camera" color="orange" /><l-icon type="repair" color="purple" /><l-icon type="qrcode" color="black" shadow />
      <l-icon type="focus" color="cyan" /><l-icon type="close" color="grey" />
    </div>
    <div class="harness-row">
      <l-tag color="red">嫣红</l-tag><l-tag color="blue" light>浅海蓝</l-tag><l-tag line="green" round>森绿边</l-tag>
      <l-tag capsule color="olive" radius><template #icon><l-icon type="like" /></template>胶囊</l-tag>
      <l-avatar class="avatar-grey" size="lg">张<template #badge><l-tag badge>3</l-tag></template></l-avatar>
      <l-avatar round color="cyan">李</l-avatar>
    </div>
  </div>

  <div class="harness-section">
    <l-title long>进度与步骤</l-title>
    <div class="harness-row" style="display: block">
      <l-progress class="progress-text" percent="87.5" color="blue" round />
      <div style="height: 12px" />
      <l-progress percent="不是数字" color="red" />
      <div style="height: 12px" />
      <l-progress percent="40" color="green" striped active radius />
    </div>
    <l-loading />
    <l-loading completed color="green" />
    <l-loading error color="red" />
    <l-step :steps="steps" :step="1" />
    <l-step :steps="steps" :step="2" number activeColor="green" />
    <l-timeline title="处理记录">
      <l-timeline-item time="09:30" icon="location">到达站点</l-timeline-item>
      <l-timeline-item time="10:15" color="green">更换电源模块</l-timeline-item>
    </l-timeline>
  </div>

  <div class="harness-section">
    <l-title long>通知与二维码</l-title>
    <div class="harness-row"><html-render :content="notice" :imageProp="{ domain: '' }" /></div>
    <div class="harness-row"><qr-code val="PTV-预报屏-0007" :size="300" loadMake /></div>
  </div>

  <l-bar>
    <l-bar-item icon="home" title="首页" color="blue" />
    <l-bar-item icon="add" title="新建" type="round" color="green" />
    <l-bar-item icon="profile" title="我的"><template #badge><l-tag badge>9</l-tag></template></l-bar-item>
    <l-bar-item-button title="提交" color="blue" />
  </l-bar>
  <l-bar dark><l-bar-item icon="comment" title="消息" color="white" /><l-bar-item-button title="暗色栏" color="red" /></l-bar>
  <mapfab />
</div>`,
})
