// The dispatch records carry their codes as numbers or as their texts; readers compare texts.

/** A code as text, "" when absent. */
export function codeText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
