import { startTransition, useCallback, useLayoutEffect, useState } from 'react';

import { getBanners, getCategories, getHomeProducts, getOffers } from '@/api/server';
import { useLoad } from '@/components/useLoad';
import type { Loaded } from '@/components/useLoad';
import {
  readBanners,
  readCategories,
  readHomeProducts,
  readOffers,
  sortBannersByOrder,
} from '@/domain/catalogReaders';
import type { Banner, Category, HomeProducts, Offer } from '@/domain/product';
import { pageLifetime } from '@/lib/pageLifetime';

/** How long the skeleton stays after the last load has ended. */
export const SKELETON_HOLD_MS = 800;

export interface HomeData {
  /** True until the skeleton's hold is over. */
  loading: boolean;
  /** All four loads have ended; the page can be drawn out of sight behind the skeleton. */
  arrived: boolean;
  /** None of the four answered, and the shop could not be reached for one of them. */
  unreachable: boolean;
  categories: Category[];
  banners: Banner[];
  groups: HomeProducts;
  offers: Offer[];
  /** Loads all four again, behind the skeleton. */
  retry: () => void;
}

const EMPTY_GROUPS: HomeProducts = { latest: [], popular: [], featured: [] };

interface HomeLoads {
  categories?: Promise<Category[]>;
  banners?: Promise<Banner[]>;
  groups?: Promise<HomeProducts>;
  offers?: Promise<Offer[]>;
}

const page = pageLifetime(() => ({
  /** The loads the start route started ahead, for the home page that opens next to take. */
  ahead: undefined as HomeLoads | undefined,
  /** Home pages open now: none start loads ahead meanwhile. */
  openPages: 0,
  /** When the latest of the loads' answers or failures came, by `Date.now()`. */
  answeredAt: 0,
}));

// The hold counts from the moment the last answer came, not from when the page took it in: a page
// still being drawn (at the start, after the loading view) takes in answers that came earlier.
function stamped<T>(fetch: () => Promise<T>): () => Promise<T> {
  return () => {
    const answer = fetch();
    const mark = () => {
      page.answeredAt = Date.now();
    };
    answer.then(mark, mark);
    return answer;
  };
}

const fetchCategories = stamped(async () => readCategories((await getCategories()).data));

const fetchBanners = stamped(async () => {
  const body = (await getBanners()).data;
  if (!Array.isArray(body)) throw new Error(`not a list: ${JSON.stringify(body)}`);
  return sortBannersByOrder(readBanners(body));
});

const fetchHomeProducts = stamped(async () => readHomeProducts(await getHomeProducts()));

const fetchOffers = stamped(async () => readOffers(await getOffers()));

// A load started ahead may fail before a page takes it; the page hears of it then.
function aheadOf<T>(load: Promise<T>): Promise<T> {
  load.catch(() => {});
  return load;
}

/**
 * Starts the home page's loads as the shopper is sent to it, so that they are under way while the
 * page is drawn; the page that opens next takes them. While a home page is open nothing starts, as
 * no new one may follow to take them.
 */
export function startHomeLoads() {
  if (page.openPages > 0 || page.ahead) return;
  page.ahead = {
    categories: aheadOf(fetchCategories()),
    banners: aheadOf(fetchBanners()),
    groups: aheadOf(fetchHomeProducts()),
    offers: aheadOf(fetchOffers()),
  };
}

function taken<K extends keyof HomeLoads>(part: K): HomeLoads[K] {
  const { ahead } = page;
  const load = ahead?.[part];
  if (ahead) {
    delete ahead[part];
    if (Object.keys(ahead).length === 0) page.ahead = undefined;
  }
  return load;
}

const loadCategories = () => taken('categories') ?? fetchCategories();
const loadBanners = () => taken('banners') ?? fetchBanners();
const loadHomeProducts = () => taken('groups') ?? fetchHomeProducts();
const loadOffers = () => taken('offers') ?? fetchOffers();

const ended = (part: Loaded<unknown>) => part.phase === 'loaded' || part.phase === 'failed';

function answer<T>(part: Loaded<T>, empty: T): T {
  return part.phase === 'loaded' && part.data !== undefined ? part.data : empty;
}

/**
 * The home page's four loads, started together once, each keeping its own answer as it comes; a
 * part that fails stays empty. The page shows only after all of them have ended and the skeleton
 * has stayed a little longer, so it appears in one piece.
 */
export function useHomeData(): HomeData {
  useLayoutEffect(() => {
    page.openPages += 1;
    return () => {
      page.openPages -= 1;
    };
  }, []);
  // A shop without categories simply shows none; there is nothing to report.
  const categories = useLoad(loadCategories);
  const banners = useLoad(loadBanners, { failureLine: 'BANNER API ERROR:' });
  const groups = useLoad(loadHomeProducts, { failureLine: 'HOME PRODUCT API ERROR:' });
  const offers = useLoad(loadOffers, { failureLine: 'OFFERS API ERROR:' });
  const parts = [categories, banners, groups, offers];
  const allEnded = parts.every(ended);

  // The page is drawn, in slices, in a render of its own behind the skeleton, so that it shows
  // complete, and the hold starts as soon as the last answer is in rather than after that render.
  // (A deferred value would not do: the answers come in transitions, where it defers nothing.)
  const [drawn, setDrawn] = useState(false);
  const [held, setHeld] = useState(false);
  useLayoutEffect(() => {
    if (!allEnded) return undefined;
    startTransition(() => setDrawn(true));
    // Showing the drawn page is a small render of its own, which does not wait behind the slices
    // still drawing the sections below. Should the page's render still be under way, the skeleton
    // stays until it is done.
    const sinceAnswer = Math.max(0, Date.now() - page.answeredAt);
    const hold = setTimeout(
      () => startTransition(() => setHeld(true)),
      Math.max(0, SKELETON_HOLD_MS - sinceAnswer),
    );
    return () => clearTimeout(hold);
  }, [allEnded]);
  const arrived = drawn && allEnded;

  const { reload: reloadCategories } = categories;
  const { reload: reloadBanners } = banners;
  const { reload: reloadGroups } = groups;
  const { reload: reloadOffers } = offers;
  const retry = useCallback(() => {
    setDrawn(false);
    setHeld(false);
    void reloadCategories();
    void reloadBanners();
    void reloadGroups();
    void reloadOffers();
  }, [reloadCategories, reloadBanners, reloadGroups, reloadOffers]);

  return {
    loading: !(held && arrived),
    arrived,
    unreachable:
      allEnded &&
      parts.every((part) => part.phase === 'failed') &&
      parts.some((part) => part.unreachable),
    categories: answer(categories, []),
    banners: answer(banners, []),
    groups: answer(groups, EMPTY_GROUPS),
    offers: answer(offers, []),
    retry,
  };
}
