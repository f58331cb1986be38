/** The part of a date-time text before its first "T"; the whole text when it has none. */
export function formatDate(dateTime: string): string {
  return dateTime.split('T')[0];
}
