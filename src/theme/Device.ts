import { Dimensions, PixelRatio } from 'react-native';

/** The width the design sizes are drawn for. */
const DESIGN_WIDTH = 375;

const initial = Dimensions.get('window');

const toPixel = (value: number) => PixelRatio.roundToNearestPixel(value);

/** The leading number of a size given as a number or a text such as "30%" or "14". */
const leadingNumber = (value: number | string): number =>
  typeof value === 'number' ? value : Number.parseFloat(value) || 0;

const windowWidth = () => Dimensions.get('window').width;
const windowHeight = () => Dimensions.get('window').height;

const w_scale = (percent: number | string) => toPixel((windowWidth() * leadingNumber(percent)) / 100);
const h_scale = (percent: number | string) => toPixel((windowHeight() * leadingNumber(percent)) / 100);

/** The font size for a design size on a window of this width: its integer part scaled, not rounded. */
export const fontSizeFor = (size: number | string, windowWidth: number): number =>
  Math.trunc(leadingNumber(size)) * (windowWidth / DESIGN_WIDTH);

/** The line a text of this size needs: 1.4 times the size, rounded up. */
export const lineHeightFor = (fontSize: number | undefined): number => Math.ceil((fontSize ?? 12) * 1.4);

export type ImageKind = 'horizontal' | 'column' | 'card';
export type ImageBox = { width: number; height: number };

/** Box of a post picture for a kind, a ratio (width / height) and, for cards, a percentage. */
function sImage(kind: string, ratio: number, percent?: number): ImageBox | undefined {
  switch (kind) {
    case 'horizontal': {
      const w30 = w_scale(30);
      return { width: toPixel(ratio * w30), height: w30 };
    }
    case 'column': {
      const w46 = w_scale(46);
      return { width: w46, height: toPixel(w46 / ratio) };
    }
    case 'card': {
      const width = percent ? w_scale(percent) : w_scale(100);
      return { width, height: toPixel(width / ratio) };
    }
    default:
      return undefined;
  }
}

export const Device = {
  width: initial.width,
  height: initial.height,
  s: initial.width / DESIGN_WIDTH,
  /** Font size for a design size: its integer part scaled by the width, not rounded. */
  fS: (size: number | string) => fontSizeFor(size, initial.width),
  w_scale,
  sW: w_scale,
  h_scale,
  sH: h_scale,
  /** Side padding that centres a column of the given percentage. */
  pH: (percent: number) => toPixel((windowWidth() * (100 - percent)) / 2 / 100),
  sImage,
  getBorderRadius: <T>(value: T) => value,
  bR: <T>(value: T) => value,
  fontBold: 'Roboto-Bold',
  fontRegular: 'Roboto-Regular',
  fontMedium: 'Roboto-Medium',
  fontSlabBold: 'RobotoSlab-Bold',
  fontSlabRegular: 'RobotoSlab-Regular',
  fontSlabLight: 'RobotoSlab-Light',
};
