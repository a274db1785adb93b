export { VideoCarousel } from '@/components/VideoCarousel/VideoCarousel';
export { CarouselItem, carouselGlyph } from '@/components/VideoCarousel/CarouselItem';
