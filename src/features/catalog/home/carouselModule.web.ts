import { lazy } from 'react';

// The carousel brings the animation and gesture libraries; on the web they load after the page
// has drawn its first slide, off the start path.
export const BannerCarousel = lazy(() => import('./BannerCarousel'));
