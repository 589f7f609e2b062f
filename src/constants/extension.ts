/** The first character upper-cased, the rest lower-cased ("sILVER" -> "Silver"); "" stays "". */
export function capitalize(text: string): string {
  const [first, ...rest] = Array.from(text);
  if (first === undefined) return '';
  return first.toUpperCase() + rest.join('').toLowerCase();
}
