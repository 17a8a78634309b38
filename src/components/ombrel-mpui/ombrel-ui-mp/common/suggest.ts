/** One suggestion: `name` is matched and shown; other members come back with the choice. */
export interface SuggestionEntry {
  name: string
  [member: string]: unknown
}

/** The entries whose name holds the text, in list order; exact characters, nothing trimmed, no limit. */
export function matchSuggestions(list: unknown, text: string): SuggestionEntry[] {
  if (!text || !Array.isArray(list)) return []
  return list.filter(
    (e): e is SuggestionEntry => e !== null && typeof e === 'object' && typeof (e as SuggestionEntry).name === 'string' && (e as SuggestionEntry).name.includes(text),
  )
}
