import { lazy } from 'react';

// The carousel brings the animation and gesture libraries; on the web they load apart from the
// start bundle, while the skeleton shows, and the first slide stands in until they are there.
let loading: Promise<typeof import('./BannerCarousel')> | undefined;

export function preloadBannerCarousel() {
  loading ??= import('./BannerCarousel');
  return loading;
}

export const BannerCarousel = lazy(preloadBannerCarousel);
