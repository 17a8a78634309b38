export interface CodeRule {
  F_EnCode: string
  prefix: string
  /** The number the next code gets. */
  next: number
}

export const codeRules: CodeRule[] = [
  { F_EnCode: 'RepairRecordCode', prefix: 'WX', next: 1 },
  { F_EnCode: 'SampleOrderCode', prefix: 'DD', next: 1 },
  { F_EnCode: 'AcceptanceCode', prefix: 'YS', next: 1 },
  { F_EnCode: 'VisitCode', prefix: 'BF', next: 26 },
  // the keyed sample modules
  { F_EnCode: '10002', prefix: 'CS', next: 26 },
  // the order system form of the workflow
  { F_EnCode: '10000', prefix: 'XS', next: 1 },
]
