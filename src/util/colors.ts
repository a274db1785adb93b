/**
 * Colour texts: the two functions behind the status-bar colour (the primary colour without its
 * opacity, darkened), and the contrast of text on the site's colours.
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

type Rgb = { red: number; green: number; blue: number };

const NAMED: Record<string, Rgb> = {
  black: { red: 0, green: 0, blue: 0 },
  white: { red: 255, green: 255, blue: 255 },
};

/** The channels of a colour text: "#rgb", "#rrggbb" (with or without opacity), "rgb(…)", "rgba(…)", black, white. */
export function readColor(text: unknown): Rgb | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim().toLowerCase();
  const named = NAMED[trimmed];
  if (named) return named;
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(trimmed)?.[1];
  if (hex) {
    const long = hex.length <= 4 ? [...hex].map(digit => digit + digit).join('') : hex;
    const [red, green, blue] = [0, 2, 4].map(at => Number.parseInt(long.slice(at, at + 2), 16));
    return { red: red ?? 0, green: green ?? 0, blue: blue ?? 0 };
  }
  const functional = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(trimmed);
  if (!functional) return undefined;
  const [red, green, blue] = functional.slice(1, 4).map(Number);
  if (![red, green, blue].every(value => value !== undefined && isChannel(value))) return undefined;
  return { red: red ?? 0, green: green ?? 0, blue: blue ?? 0 };
}

const linear = (channel: number) => {
  const share = channel / 255;
  return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
};

const luminance = ({ red, green, blue }: Rgb) =>
  0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);

/** The contrast ratio of two colours as the web's accessibility guidelines count it (1 to 21); none for an unreadable colour. */
export function contrastRatio(first: unknown, second: unknown): number | undefined {
  const one = readColor(first);
  const two = readColor(second);
  if (!one || !two) return undefined;
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ordinary text needs against its background. */
export const TEXT_CONTRAST = 4.5;

/**
 * The colour of text drawn on `background`: `preferred` where the pair reads (at least 4.5:1), else
 * black or white, whichever reads better on that background. A colour that cannot be read keeps
 * `preferred`.
 */
export function readableOn(background: unknown, preferred: string): string {
  const ratio = contrastRatio(background, preferred);
  if (ratio === undefined || ratio >= TEXT_CONTRAST) return preferred;
  const onBlack = contrastRatio(background, '#000000') ?? 0;
  const onWhite = contrastRatio(background, '#FFFFFF') ?? 0;
  return onBlack >= onWhite ? '#000000' : '#FFFFFF';
}
