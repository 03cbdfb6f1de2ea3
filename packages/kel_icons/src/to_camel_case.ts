// One word per match: an acronym ending before a capitalised word or at a word boundary,
// an optionally capitalised run of small letters with trailing digits, a lone capital,
// or a run of digits. Everything between matches (blanks, hyphens, underscores) is dropped.
const WORD = /[A-Z]{2,}(?=[A-Z][a-z]+[0-9]*|\b)|[A-Z]?[a-z]+[0-9]*|[A-Z]|[0-9]+/g;

/** Turns an icon name written in kebab, snake, title or camel case into lower camel case. */
export function toCamelCase(text: string): string {
  const words = text.match(WORD);
  if (words === null) {
    return '';
  }
  const joined = words
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join('');
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}
