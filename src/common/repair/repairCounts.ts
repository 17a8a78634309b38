/** One element of the repair counts answer; only the first is read. */
export interface RepairNumItem {
  /** Unassigned tasks. */
  UnaNum: number
  InsNum: number
}

export interface RepairCounts {
  ForecastScreenUnaNum: number
  ForecastScreenInsNum: number
}

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0)

/** The counts of the first element; a failed answer or an empty list leaves both at 0. */
export function readRepairCounts(answer: unknown): RepairCounts {
  const first = (Array.isArray(answer) ? answer[0] : undefined) as Partial<RepairNumItem> | null | undefined
  return { ForecastScreenUnaNum: count(first?.UnaNum), ForecastScreenInsNum: count(first?.InsNum) }
}
