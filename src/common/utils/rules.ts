/** A rule on a form: the refusal text, or nothing when it passes. */
export type Rule<S> = (state: S) => string | null

/** The first refusal of the rules in order, or nothing. */
export function firstRefusal<S>(rules: ReadonlyArray<Rule<S>>, state: S): string | null {
  for (const rule of rules) {
    const refusal = rule(state)
    if (refusal) return refusal
  }
  return null
}

/** The rules as a record core checks them before a save: on its state, the first refusal only. */
export function refusalBefore<S>(rules: ReadonlyArray<Rule<S>>): Array<(core: { state: S }) => string | null> {
  return [(core) => firstRefusal(rules, core.state)]
}
