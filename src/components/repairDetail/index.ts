import { defineComponent } from 'vue'
import type { DetailKindName } from '../../common/repair/detailKinds'
import RepairDetail from './repairDetail.vue'

/** The route component of one kind's detail page. */
export function detailRoute(kind: DetailKindName) {
  return defineComponent({
    name: `${kind}Detail`,
    extends: RepairDetail,
    props: { kind: { type: String as () => DetailKindName, default: kind } },
  })
}
