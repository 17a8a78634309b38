import { myFunctionIds, withIcons, type FunctionRecord } from './functions'

/** The group of functions whose `F_Type` the dictionary does not name. */
export const OTHER_GROUP = '其他'

export interface FunctionGroup {
  /** The `F_Type` value, or none for the group of the unnamed. */
  value: string | undefined
  name: string
  functions: FunctionRecord[]
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/** Group values: whole numbers (no leading zero) rising, then the others in first-seen order. */
export function groupOrder(values: string[]): string[] {
  const seen = [...new Set(values)]
  const numbers = seen.filter((v) => WHOLE_NUMBER.test(v)).sort((a, b) => Number(a) - Number(b))
  return [...numbers, ...seen.filter((v) => !WHOLE_NUMBER.test(v))]
}

export interface DataItemLike {
  F_ItemName?: unknown
  F_ItemValue?: unknown
}

export function groupNamesOf(items: unknown): Map<string, string> {
  const names = new Map<string, string>()
  if (!Array.isArray(items)) return names
  for (const i of items as DataItemLike[]) if (i && i.F_ItemValue !== undefined && i.F_ItemValue !== null) names.set(String(i.F_ItemValue), String(i.F_ItemName ?? ''))
  return names
}

/**
 * The groups shown for a search text: functions whose name contains it, grouped by `F_Type`
 * in group order; functions of a type without a name form one last group.
 */
export function groupList(all: FunctionRecord[], searchText: string, groupNames: Map<string, string>): FunctionGroup[] {
  const matching = all.filter((f) => String(f.F_Name ?? '').includes(searchText))
  const typeOf = (f: FunctionRecord) => String(f.F_Type ?? '')
  const named = groupOrder(all.map(typeOf).filter((t) => groupNames.has(t)))
  const groups: FunctionGroup[] = named.map((value) => ({ value, name: groupNames.get(value)!, functions: matching.filter((f) => typeOf(f) === value) }))
  groups.push({ value: undefined, name: OTHER_GROUP, functions: matching.filter((f) => !groupNames.has(typeOf(f))) })
  return groups.filter((g) => g.functions.length > 0)
}

/** "移出": the list without the id. */
export const removeId = (list: string[], id: string): string[] => list.filter((i) => i !== id)

/** "添加": the id at the end, once. */
export const addId = (list: string[], id: string): string[] => [...removeId(list, id), id]

/**
 * The editor's lists, or none when either read failed: an editor built on a lost
 * "我的应用" would save over the stored list.
 */
export function editorLists(all: unknown, mine: unknown): { allList: FunctionRecord[]; myList: string[] } | undefined {
  if (!Array.isArray(all) || !Array.isArray(mine)) return undefined
  const allList = withIcons(all)
  return { allList, myList: myFunctionIds(mine, allList) }
}

export interface EditState {
  myList: string[]
  editList: string[]
  edit: boolean
}

export const SAVE_FAILED = '「我的应用」列表更新失败'

/** "完成编辑": a saved list becomes mine and is announced; a failed save keeps editing the unsaved list. */
export async function saveEdits(s: EditState, post: (ids: string) => Promise<unknown>, announce: () => void): Promise<boolean> {
  const answer = await post(s.editList.join(','))
  if (answer === undefined || answer === null || answer === '') return false
  s.myList = [...s.editList]
  s.edit = false
  announce()
  return true
}
