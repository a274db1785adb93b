export { CCarousel } from '@/components/CCarousel/CCarousel';
export { CarouselItem, carouselGlyph } from '@/components/CCarousel/CarouselItem';
