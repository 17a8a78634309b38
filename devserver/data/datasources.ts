import type { Person } from './staff'
import { sampleDataSources } from './samples'

export interface ModelRow {
  f_id: string
  f_name: string
}

/** Screen models; devices name theirs in `F_TypeId`. */
export const models: ModelRow[] = [
  { f_id: 'model-led-p4', f_name: 'LED P4 单色发车屏' },
  { f_id: 'model-led-p5', f_name: 'LED P5 双色发车屏' },
  { f_id: 'model-lcd-32', f_name: 'LCD 32 寸发车屏' },
  { f_id: 'model-03', f_name: 'LED 条形发车屏' },
]

export interface DataSourceInput {
  /** Everyone, the people who left included. */
  people: Person[]
  models: ModelRow[]
}

const userRow = (u: Person) => ({ f_userid: u.F_UserId, f_realname: u.F_RealName, f_account: u.F_Account })

/** Data sources by code, each a table of rows with lower-case columns. */
export const datasources: Record<string, (d: DataSourceInput) => Array<Record<string, unknown>>> = {
  // people who can still be chosen
  userlist: (d) => d.people.filter((u) => u.F_DeleteMark !== 1).map(userRow),
  // every name an old record may carry, those who left included
  userlistNoDelateMark: (d) => d.people.map(userRow),
  model: (d) => d.models.map((m) => ({ ...m })),
  // designed forms: a value column of numbers, so a stored text never equals an option
  formlevel: () => [
    { f_name: '一级', f_value: 1 },
    { f_name: '二级', f_value: 2 },
    { f_name: '三级', f_value: 3 },
  ],
  ...Object.fromEntries(Object.entries(sampleDataSources).map(([code, rows]) => [code, () => rows.map((r) => ({ ...r }))])),
}
