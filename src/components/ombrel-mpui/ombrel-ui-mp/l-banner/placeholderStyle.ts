// A browser input cannot take a placeholder style text; its colour and size become variables of the placeholder rule.
export function placeholderVariables(style: unknown): Record<string, string> {
  const vars: Record<string, string> = {}
  if (typeof style !== 'string') return vars
  for (const part of style.split(';')) {
    const [key, ...rest] = part.split(':')
    const value = rest.join(':').trim()
    const name = key?.trim().toLowerCase()
    if (value && (name === 'color' || name === 'font-size')) vars[`--l-placeholder-${name}`] = value
  }
  return vars
}

