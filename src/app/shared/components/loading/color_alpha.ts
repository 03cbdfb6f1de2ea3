const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/**
 * The same colour with its opacity multiplied by `alpha`, as rgba(). Fading a colour to
 * 'transparent' would pass through grey on Android; fading its own alpha does not.
 */
export function withAlpha(color: string, alpha: number): string {
  const text = color.trim();
  const hex = HEX.exec(text);
  if (hex !== null) {
    let digits = hex[1];
    if (digits.length <= 4) {
      digits = [...digits].map((d) => d + d).join('');
    }
    const channel = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    const own = digits.length === 8 ? channel(3) / 255 : 1;
    return rgba(channel(0), channel(1), channel(2), own * alpha);
  }
  const rgb = RGB.exec(text);
  if (rgb !== null) {
    const own = rgb[4] === undefined ? 1 : Number(rgb[4]);
    return rgba(Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), own * alpha);
  }
  return alpha === 0 ? 'transparent' : color;
}

function rgba(r: number, g: number, b: number, a: number): string {
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
