// The part of a date-time text before its first "T"; the whole text when it has none.
function formatDate(dateTime: string): string {
  return dateTime.split('T')[0];
}

export const DateHelper = { formatDate };
