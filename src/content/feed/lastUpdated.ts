// The line over a feed page's kept cards: when they were read, in the device's own words.

export const LAST_UPDATED = 'Last updated';

/** "Last updated" and the time, as the device's locale writes a date and a time. */
export function lastUpdatedLine(readAt: number): string {
  const format = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });
  return `${LAST_UPDATED} ${format.format(readAt)}`;
}
