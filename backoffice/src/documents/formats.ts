// Brazilian texts of amounts and measures on the documents.
const money = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const tonnes = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 3,
  maximumFractionDigits: 3,
});
const measure = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 });

export const moneyText = (value: number): string => `R$ ${money.format(value)}`;
export const tonnesText = (value: number): string => `${tonnes.format(value)} t`;
export const measureText = (value: number): string => measure.format(value);

/** "Bobina Laminada a Quente 2,65 x 1.200 mm" or "... 9,5 x 2.440 x 6.000 mm". */
export const dimensionsText = (thickness: number, width: number, length: number | null): string =>
  `${measureText(thickness)} x ${measureText(width)}${length === null ? '' : ` x ${measureText(length)}`} mm`;

/** The key in groups of four, as printed on the invoice. */
export const accessKeyText = (key: string): string => key.replace(/(\d{4})(?=\d)/g, '$1 ');
