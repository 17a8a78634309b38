import { addCounted } from '../taskrecord/picks'
import type { PartEntry, PartRecord } from '../taskrecord/types'

/** The counts column of the part picker. */
export const PART_COUNTS: number[] = Array.from({ length: 99 }, (_, i) => i + 1)

export function partEntryName(name: string, num: number): string {
  return `${name} × ${num}`
}

/** Adds a picked part; a part already chosen (same `F_Id`) grows by the count instead. */
export function addPart(list: PartEntry[], part: PartRecord, count: number): PartEntry[] {
  if (!part) return list
  return addCounted(list, (e) => e.PartId, part.F_Id, count, (num) => ({ PartName: partEntryName(part.F_Name, num), PartId: part.F_Id, Num: num }))
}

export function removePart(list: PartEntry[], partId: string): PartEntry[] {
  return list.filter((e) => e.PartId !== partId)
}
