/**
 * The avatar's letters: the first character of the first two parts of the name split at single
 * spaces, in capitals. An empty part (two spaces in a row, a leading space) gives nothing.
 */
export function getInitials(name: string): string {
  return name
    .split(' ')
    .slice(0, 2)
    .map((part) => {
      // By code point, so a letter outside the Basic Multilingual Plane is not cut in half.
      const first = Array.from(part)[0];
      return first ? first.toUpperCase() : '';
    })
    .join('');
}
