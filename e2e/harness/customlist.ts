/*
 * Shows a two-record list with its banner, action and add buttons above a date filter, and prints
 * what they emit. Clicks on the list parts go through hear into one joined line, while the filter
 * writes range and raises a change counter.
 */
import { defineComponent } from 'vue'
import LCustomlist from '@/components/ombrel-mpui/ombrel-ui-mp/l-customlist'
import LCustomlistBanner from '@/components/ombrel-mpui/ombrel-ui-mp/l-customlist-banner'
import LCustomlistAction from '@/components/ombrel-mpui/ombrel-ui-mp/l-customlist-action'
import LCustomlistAdd from '@/components/ombrel-mpui/ombrel-ui-mp/l-customlist-add'
import LCustomlistSidepageDatefilter from '@/components/ombrel-mpui/ombrel-ui-mp/l-customlist-sidepage-datefilter'
import LButton from '@/components/ombrel-mpui/ombrel-ui-mp/l-button'

/** A record list as the sample lists compose it, with the date filter of its side page. */
export default defineComponent({
  components: {
    'l-customlist': LCustomlist,
    'l-customlist-banner': LCustomlistBanner,
    'l-customlist-action': LCustomlistAction,
    'l-customlist-add': LCustomlistAdd,
    'l-customlist-sidepage-datefilter': LCustomlistSidepageDatefilter,
    'l-button': LButton,
  },
  // range starts undefined, so JSON.stringify gives undefined and the value span is empty until
  // the filter emits.
  data: () => ({ range: undefined as unknown, changes: 0, heard: [] as string[] }),
  methods: {
    changed() {
      this.changes++
    },
    // Appends without clearing, so order and repeats stay readable: edit on record 2 and then add
    // give 'edit 2,add'.
    hear(what: string) {
      this.heard.push(what)
    },
    // Leaves range alone; it changes only when the filter answers with an input event.
    reset() {
      this.EMIT('datefilterReset')
    },
  },
  template: `
<div class="harness">
  <l-customlist-banner @buttonClick="hear('search')">共 2 条</l-customlist-banner>
  <l-customlist show-tips>
    <div v-for="n in 2" :key="n" class="harness-section">
      <div class="harness-row">记录 {{ n }}</div>
      <l-customlist-action :show-delete="n === 2" :show-edit="n === 2" @delete="hear('delete ' + n)" @edit="hear('edit ' + n)" @view="hear('view ' + n)" />
    </div>
  </l-customlist>
  <div class="harness-row heard">{{ heard.join(',') }}</div>
  <div class="harness-section">
    <l-customlist-sidepage-datefilter :value="range" @input="range = $event" @change="changed" />
    <div class="harness-row">筛选：<span class="range-value">{{ JSON.stringify(range) }}</span> 次数：<span class="range-changes">{{ changes }}</span></div>
    <div class="harness-row"><l-button class="reset" line="red" @click="reset">重置筛选</l-button></div>
  </div>
  <l-customlist-add @click="hear('add')" />
</div>`,
})
