import { quantityText } from '@shared/util/number_format';

/** Thickness as received, in the language's decimal form; nothing for an absent value. */
export function thicknessText(text: string): string {
  return text === 'null' ? '' : quantityText(text);
}
