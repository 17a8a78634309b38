import type { PartEntry, PartRecord } from '../taskrecord/types'

/** The counts column of the part picker. */
export const PART_COUNTS: number[] = Array.from({ length: 99 }, (_, i) => i + 1)

export function partEntryName(name: string, num: number): string {
  return `${name} × ${num}`
}

/** Adds a picked part; a part already chosen (same `F_Id`) grows by the count instead. */
export function addPart(list: PartEntry[], part: PartRecord, count: number): PartEntry[] {
  const num = Math.trunc(Number(count))
  if (!part || !(num > 0)) return list
  const at = list.findIndex((e) => e.PartId === part.F_Id)
  if (at < 0) return [...list, { PartName: partEntryName(part.F_Name, num), PartId: part.F_Id, Num: num }]
  const grown = list[at].Num + num
  return list.map((e, i) => (i === at ? { ...e, Num: grown, PartName: partEntryName(part.F_Name, grown) } : e))
}

export function removePart(list: PartEntry[], partId: string): PartEntry[] {
  return list.filter((e) => e.PartId !== partId)
}
