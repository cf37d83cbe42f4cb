// The text form of values in the app's diagnostic lines: maps as `{key: value, …}`, lists as
// `[a, b]`, texts without quotes. Ad event lines and the printed ping answer share it, so
// every line reads the same way.

/** Between an ad event's name and its arguments, in "Admob … Ad: " lines. */
export const EVENT_ARGS_SEPARATOR = ' -->  ';

/** The text form of any value a diagnostic line carries. */
export function textForm(value: unknown): string {
  return formatValue(value, new Set());
}

/** `prefix` + event name + " -->  " + the arguments' text form. */
export function adEventLine(
  prefix: string,
  name: string,
  args: Readonly<Record<string, unknown>>,
): string {
  return `${prefix}${name}${EVENT_ARGS_SEPARATOR}${textForm(args)}`;
}

function formatValue(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  // An SDK may hand over a map that refers to itself; print the loop instead of recursing.
  if (open.has(value)) return '{…}';
  open.add(value);
  try {
    if (Array.isArray(value)) {
      return `[${value.map((v: unknown) => formatValue(v, open)).join(', ')}]`;
    }
    if (value instanceof Map) {
      const parts = [...value].map(([k, v]) => `${formatValue(k, open)}: ${formatValue(v, open)}`);
      return `{${parts.join(', ')}}`;
    }
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    const parts = Object.entries(value).map(([k, v]) => `${k}: ${formatValue(v, open)}`);
    return `{${parts.join(', ')}}`;
  } finally {
    open.delete(value);
  }
}
