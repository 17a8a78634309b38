/** The same-day check: any truthy answer means a record was made today; a failed check means none. */
export function sameDayExists(answer: unknown): boolean {
  return Boolean(answer)
}
