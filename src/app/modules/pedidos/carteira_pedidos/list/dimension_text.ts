/** Thickness as received; nothing for an absent value. */
export function thicknessText(text: string): string {
  return text === 'null' ? '' : text;
}
