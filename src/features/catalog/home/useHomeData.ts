import { startTransition, useLayoutEffect, useState } from 'react';

import { describeFailure } from '@/api/failure';
import { getBanners, getCategories, getHomeProducts, getOffers } from '@/api/server';
import {
  readBanners,
  readCategories,
  readHomeProducts,
  readOffers,
  sortBannersByOrder,
} from '@/domain/catalogReaders';
import type { Banner, Category, HomeProducts, Offer } from '@/domain/product';
import { log } from '@/lib/log';

/** How long the skeleton stays after the last load has ended. */
export const SKELETON_HOLD_MS = 800;

export interface HomeData {
  /** True until the skeleton's hold is over. */
  loading: boolean;
  /** All four loads have ended; the page can be drawn out of sight behind the skeleton. */
  arrived: boolean;
  categories: Category[];
  banners: Banner[];
  groups: HomeProducts;
  offers: Offer[];
}

const EMPTY_GROUPS: HomeProducts = { latest: [], popular: [], featured: [] };

async function loadCategories(): Promise<Category[]> {
  try {
    return readCategories((await getCategories()).data);
  } catch {
    // A shop without categories simply shows none; there is nothing to report.
    return [];
  }
}

async function loadBanners(): Promise<Banner[]> {
  try {
    const body = (await getBanners()).data;
    if (!Array.isArray(body)) {
      log.info('BANNER API ERROR:', `not a list: ${JSON.stringify(body)}`);
      return [];
    }
    return sortBannersByOrder(readBanners(body));
  } catch (failure) {
    log.info('BANNER API ERROR:', describeFailure(failure));
    return [];
  }
}

async function loadHomeProducts(): Promise<HomeProducts> {
  try {
    return readHomeProducts(await getHomeProducts());
  } catch (failure) {
    log.info('HOME PRODUCT API ERROR:', describeFailure(failure));
    return EMPTY_GROUPS;
  }
}

async function loadOffers(): Promise<Offer[]> {
  try {
    return readOffers(await getOffers());
  } catch (failure) {
    log.info('OFFERS API ERROR:', describeFailure(failure));
    return [];
  }
}

function startLoads() {
  return [loadCategories(), loadBanners(), loadHomeProducts(), loadOffers()] as const;
}

let ahead: ReturnType<typeof startLoads> | undefined;
let openPages = 0;

/**
 * Starts the home page's loads as the shopper is sent to it, so that they are under way while the
 * page is drawn; the page that opens next takes them. While a home page is open nothing starts, as
 * no new one may follow to take them.
 */
export function startHomeLoads() {
  if (openPages === 0) ahead ??= startLoads();
}

/**
 * The home page's four loads, started together once. The page shows only after all of them
 * have ended and the skeleton has stayed a little longer, so it appears in one piece.
 */
export function useHomeData(): HomeData {
  const [data, setData] = useState<HomeData>({
    loading: true,
    arrived: false,
    categories: [],
    banners: [],
    groups: EMPTY_GROUPS,
    offers: [],
  });

  // Unless started ahead, the loads start as the skeleton enters the tree, before the navigation's
  // own effects measure the new screens, a first layout that takes a while: the requests are under
  // way meanwhile.
  useLayoutEffect(() => {
    let open = true;
    let hold: ReturnType<typeof setTimeout> | undefined;
    // Each part is kept as it arrives; the skeleton hides them until the last one.
    const keep =
      <K extends keyof HomeData>(key: K) =>
      (value: HomeData[K]) => {
        if (open) setData((current) => ({ ...current, [key]: value }));
      };
    const [categories, banners, groups, offers] = ahead ?? startLoads();
    ahead = undefined;
    openPages += 1;
    void Promise.all([
      categories.then(keep('categories')),
      banners.then(keep('banners')),
      groups.then(keep('groups')),
      offers.then(keep('offers')),
    ]).then(() => {
      if (!open) return;
      // The page is drawn, in slices, while the skeleton stays, so that it shows complete.
      startTransition(() => setData((current) => ({ ...current, arrived: true })));
      // Showing the drawn page is a small render, so it is not a transition, which would wait
      // behind the slices still drawing the sections below. Should the page's own render still
      // be under way, React runs this update again after it, and the page shows then.
      hold = setTimeout(
        () => setData((current) => (current.arrived ? { ...current, loading: false } : current)),
        SKELETON_HOLD_MS,
      );
    });
    return () => {
      open = false;
      openPages -= 1;
      clearTimeout(hold);
    };
  }, []);

  return data;
}
