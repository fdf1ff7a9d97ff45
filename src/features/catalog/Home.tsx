import { useCallback, useMemo, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { Header } from '@/components/Header';
import { HiddenHeading } from '@/components/HiddenHeading';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { HomeSkeleton } from '@/components/SkeletonLayouts';
import { ROLE } from '@/constants/colors';
import { SPACE } from '@/constants/sizes';
import type { Identifier } from '@/domain/identifier';
import type { Offer, OfferSlot } from '@/domain/product';
import { offerForSlot } from '@/domain/productRules';
import { useTexts } from '@/i18n';

import { CategorySlider } from './CategorySlider';
import { Banners } from './home/Banners';
import { CategoriesRow } from './home/CategoriesRow';
import { PremiumOfferCard } from './home/PremiumOfferCard';
import { ProductSection } from './home/ProductSection';
import type { LikedMap } from './home/ProductSection';
import { useStagedCount } from './home/staging';
import { useHomeData } from './home/useHomeData';
import type { HomeData } from './home/useHomeData';

export { startHomeLoads } from './home/useHomeData';

const CURATED_ROW_LIMIT = 4;

function OfferSlotCard({ offers, slot }: { offers: Offer[]; slot: OfferSlot }) {
  const offer = offerForSlot(offers, slot);
  return offer ? <PremiumOfferCard offer={offer} /> : null;
}

// Under the skeleton the page takes no press and no focus, and screen readers skip it:
// react-native-web passes these attributes on, but not the two props above.
function webInert(inert: boolean): object {
  return Platform.OS === 'web' ? { inert, 'aria-hidden': inert } : {};
}

export default function Home() {
  const { loading, arrived, unreachable, categories, banners, groups, offers, retry } =
    useHomeData();
  const [liked, setLiked] = useState<LikedMap>({});
  const [scrollY] = useState(() => new Animated.Value(0));

  const toggleLike = useCallback((id: Identifier) => {
    const key = String(id);
    setLiked((current) => ({ ...current, [key]: !current[key] }));
  }, []);

  // The offset goes straight to the header's animation, so scrolling never renders the page.
  const handleScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );

  const failed = !loading && unreachable;

  // The header keeps its place in the tree, so text typed during the skeleton stays.
  return (
    <View style={styles.screen}>
      <Header transparent={!loading && !failed} scrollY={loading || failed ? undefined : scrollY} />
      {loading ? (
        <ScrollView style={[styles.screen, styles.cover]} showsVerticalScrollIndicator={false}>
          <HomeSkeleton />
        </ScrollView>
      ) : null}
      {failed ? <ShopUnreachable onRetry={retry} /> : <HiddenHeading title="Quorvel" />}
      {/* Drawn under the skeleton as soon as the loads end, so the page shows complete. */}
      {arrived && !unreachable ? (
        <Animated.ScrollView
          style={[styles.screen, styles.pageFrame, loading && styles.outOfSight]}
          accessibilityElementsHidden={loading}
          importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
          {...webInert(loading)}
          contentContainerStyle={styles.page}
          onScroll={handleScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <HomeParts
            categories={categories}
            banners={banners}
            groups={groups}
            offers={offers}
            liked={liked}
            onToggleLike={toggleLike}
            shown={!loading}
          />
        </Animated.ScrollView>
      ) : null}
    </View>
  );
}

interface HomePartsProps extends Omit<HomeData, 'loading' | 'arrived' | 'unreachable' | 'retry'> {
  liked: LikedMap;
  onToggleLike: (id: Identifier) => void;
  shown: boolean;
}

/** The page's parts from top to bottom, drawn in stages where the platform wants that. */
function HomeParts({
  categories,
  banners,
  groups,
  offers,
  liked,
  onToggleLike,
  shown,
}: HomePartsProps) {
  const t = useTexts();
  const popular = useMemo(() => groups.popular.slice(0, CURATED_ROW_LIMIT), [groups.popular]);
  const featured = useMemo(() => groups.featured.slice(0, CURATED_ROW_LIMIT), [groups.featured]);

  const parts = [
    <Banners key="banners" banners={banners} playing={shown} />,
    <CategoriesRow key="categories" categories={categories} />,
    ...categories.map((category) => (
      <CategorySlider key={`category-${String(category.id)}`} category={category} />
    )),
    <OfferSlotCard key="offer-top" offers={offers} slot="HOME_TOP" />,
    <ProductSection
      key="latest"
      title={t('home.latest')}
      type="latest"
      products={groups.latest}
      liked={liked}
      onToggleLike={onToggleLike}
    />,
    <OfferSlotCard key="offer-middle" offers={offers} slot="HOME_MIDDLE" />,
    <ProductSection
      key="popular"
      title={t('home.popular')}
      type="popular"
      products={popular}
      liked={liked}
      onToggleLike={onToggleLike}
    />,
    <ProductSection
      key="featured"
      title={t('home.featured')}
      type="featured"
      products={featured}
      liked={liked}
      onToggleLike={onToggleLike}
    />,
    <OfferSlotCard key="offer-bottom" offers={offers} slot="HOME_BOTTOM" />,
  ];
  const drawn = useStagedCount(parts.length);
  return parts.slice(0, drawn);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ROLE.page },
  page: { paddingBottom: SPACE.xxxl },
  // The page holds the frame it has once shown, under the see-through header, from the start.
  pageFrame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // The skeleton covers the page while it holds.
  cover: { zIndex: 1 },
  // On the web the page is laid out and painted under the skeleton, so the moment it shows has
  // nothing left to draw. The phones leave it out until then.
  outOfSight: Platform.select<ViewStyle>({ web: {}, default: { display: 'none' } }),
});
