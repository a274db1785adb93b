import { Device } from '@/theme/Device';

export const CAROUSEL_INTERVAL_MS = 3000;
/** Items away from the centre are drawn smaller and faint. */
const SIDE_SCALE = 0.92;
const SIDE_OPACITY = 0.2;
/** Share of an item's width by which its picture lags behind the item. */
export const PARALLAX = 0.2;

/** The carousel's sizes: the slider is the window's width, an item a share of it. */
export function carouselSizes() {
  const sliderWidth = Device.sW(100);
  const margin = Math.round(sliderWidth * 0.02);
  const itemWidth = Math.round(sliderWidth * 0.75) + 2 * margin;
  return { sliderWidth, itemWidth, margin, itemHeight: Device.sH(40) };
}

/** Centres the current item in the slider and draws its neighbours smaller and faint. */
export function centredItems(sliderWidth: number, itemWidth: number) {
  const inset = (sliderWidth - itemWidth) / 2;
  return (progress: number) => {
    'worklet';
    // 0 at the centre, 1 from one place away on.
    const away = Math.min(Math.abs(progress), 1);
    return {
      transform: [{ translateX: progress * itemWidth + inset }, { scale: 1 - (1 - SIDE_SCALE) * away }],
      opacity: 1 - (1 - SIDE_OPACITY) * away,
      zIndex: Math.round(10 * (1 - away)),
    };
  };
}
