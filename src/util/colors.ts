/**
 * The two colour functions behind the status-bar colour: the primary colour without its opacity,
 * darkened.
 */

type Rgba = { red: number; green: number; blue: number; opacity: number };

const isChannel = (value: number) => Number.isInteger(value) && value >= 0 && value <= 255;

/** The channels of a text in the four-part rgba form, or none when it is in any other form. */
function readRgba(text: string): Rgba | undefined {
  const parts = text.substring(text.indexOf('(')).split(',');
  if (parts.length !== 4) return undefined;
  const [red, green, blue] = parts.slice(0, 3).map(part => Number.parseInt(part.replace('(', '').trim(), 10));
  const last = parts[3] ?? '';
  const opacity = Math.round(Number.parseFloat(last.slice(0, -1).trim()) * 100) / 100;
  if (red === undefined || green === undefined || blue === undefined) return undefined;
  if (![red, green, blue].every(isChannel) || !(opacity >= 0 && opacity <= 1)) return undefined;
  return { red, green, blue, opacity };
}

const hexPair = (value: number) => value.toString(16).substring(0, 2).padStart(2, '0');

/**
 * "rgba(255, 247, 38, 1)" to "#fff726ff": the three channels and the opacity as hexadecimal pairs.
 * Gives none for a text that is not four comma-separated numbers in range.
 */
export function rgbaToHex(text: string): string | undefined {
  const rgba = readRgba(text);
  if (!rgba) return undefined;
  const { red, green, blue, opacity } = rgba;
  return `#${[red, green, blue, Math.round(255 * opacity)].map(hexPair).join('')}`;
}

/**
 * Lightens (factor > 0) or darkens (factor < 0) each channel of a hex colour by that share; a short
 * form such as "abc" counts as "aabbcc", an opacity pair is dropped. None when the text holds
 * fewer than three hexadecimal digits.
 */
export function ColorLuminance(hex: string, factor?: number): string | undefined {
  let digits = hex.replace(/[^0-9a-f]/gi, '');
  if (digits.length < 3) return undefined;
  if (digits.length < 6) {
    digits = [0, 0, 1, 1, 2, 2].map(index => digits[index]).join('');
  }
  const share = factor || 0;
  let result = '#';
  for (let index = 0; index < 3; index += 1) {
    const value = Number.parseInt(digits.substring(index * 2, index * 2 + 2), 16);
    const changed = Math.round(Math.min(Math.max(0, value + value * share), 255));
    result += changed.toString(16).padStart(2, '0');
  }
  return result;
}

/** The status-bar colour for a primary colour in the rgba form; none for any other form. */
export function statusBarColor(primary: unknown): string | undefined {
  if (typeof primary !== 'string') return undefined;
  const hex = rgbaToHex(primary);
  return hex === undefined ? undefined : ColorLuminance(hex, -0.2);
}
