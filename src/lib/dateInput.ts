/** A date as the browser's date field writes it: "YYYY-MM-DD" of the local calendar. */
export function toDateInputValue(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/**
 * The local day a date field holds, at the time of day of `timeOf`; null for an empty or
 * impossible date (30 February).
 */
export function fromDateInputValue(text: string, timeOf: Date): Date | null {
  const match = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(timeOf.getTime());
  // setFullYear keeps years below 100 as written, where the Date constructor would add 1900.
  date.setFullYear(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return null;
  }
  return date;
}
