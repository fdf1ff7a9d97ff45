import { useCallback, useMemo, useState } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { HomeSkeleton } from '@/components/SkeletonLayouts';
import type { Identifier } from '@/domain/identifier';
import type { Offer, OfferSlot } from '@/domain/product';
import { offerForSlot } from '@/domain/productRules';

import { CategorySlider } from './CategorySlider';
import { Banners } from './home/Banners';
import { CategoriesRow } from './home/CategoriesRow';
import { PremiumOfferCard } from './home/PremiumOfferCard';
import { ProductSection } from './home/ProductSection';
import type { LikedMap } from './home/ProductSection';
import { useHomeData } from './home/useHomeData';

const CURATED_ROW_LIMIT = 4;

function OfferSlotCard({ offers, slot }: { offers: Offer[]; slot: OfferSlot }) {
  const offer = offerForSlot(offers, slot);
  return offer ? <PremiumOfferCard offer={offer} /> : null;
}

export default function Home() {
  const { loading, categories, banners, groups, offers } = useHomeData();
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

  const popular = useMemo(() => groups.popular.slice(0, CURATED_ROW_LIMIT), [groups.popular]);
  const featured = useMemo(() => groups.featured.slice(0, CURATED_ROW_LIMIT), [groups.featured]);

  // The header keeps its place in the tree, so text typed during the skeleton stays.
  return (
    <View style={styles.screen}>
      <Header transparent={!loading} scrollY={loading ? undefined : scrollY} />
      {loading ? (
        <ScrollView style={styles.screen} showsVerticalScrollIndicator={false}>
          <HomeSkeleton />
        </ScrollView>
      ) : (
        <Animated.ScrollView
          style={styles.screen}
          contentContainerStyle={styles.page}
          onScroll={handleScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <Banners banners={banners} />
          <CategoriesRow categories={categories} />
          {categories.map((category) => (
            <CategorySlider key={String(category.id)} category={category} />
          ))}
          <OfferSlotCard offers={offers} slot="HOME_TOP" />
          <ProductSection
            title="Latest Drops"
            type="latest"
            products={groups.latest}
            liked={liked}
            onToggleLike={toggleLike}
          />
          <OfferSlotCard offers={offers} slot="HOME_MIDDLE" />
          <ProductSection
            title="Popular Right Now"
            type="popular"
            products={popular}
            liked={liked}
            onToggleLike={toggleLike}
          />
          <ProductSection
            title="Featured"
            type="featured"
            products={featured}
            liked={liked}
            onToggleLike={toggleLike}
          />
          <OfferSlotCard offers={offers} slot="HOME_BOTTOM" />
        </Animated.ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f8f9fa' },
  page: { paddingBottom: 32 },
});
