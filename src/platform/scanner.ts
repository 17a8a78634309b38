export type CodeKind = 'barCode' | 'qrCode'

export interface ScanOptions {
  /** The kinds of code accepted; others are not read. */
  scanType: CodeKind[]
}

/** The phone's code scanner: the text read, or nothing when the scan was cancelled or failed. */
export interface Scanner {
  scanCode(opts: ScanOptions): Promise<string | undefined>
}
