export { default as BannerCarousel } from './BannerCarousel';

/** Phones have the carousel in their bundle already. */
export function preloadBannerCarousel() {}
