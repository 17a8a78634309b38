export interface SampleAccount {
  account: string
  password: string
  /** What the account may do, for the README and the start-up banner. */
  role: string
}

export const accounts: SampleAccount[] = [
  { account: 'engineer', password: 'ptvo2027', role: '维修工程师：全部功能组' },
  { account: 'inspector', password: 'ptvo2027', role: '巡检工程师：仅设备维修与设备巡检' },
]
