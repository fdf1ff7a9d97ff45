import type { Banner } from '@/domain/product';

export const BANNER_HEIGHT = 280;

/** A banner's key: its id, or else its place in the sorted list. */
export function bannerKey(banner: Banner, index: number): string {
  return banner.id !== undefined && banner.id !== null ? String(banner.id) : `banner-${index}`;
}
