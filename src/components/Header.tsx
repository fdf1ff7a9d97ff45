import { BlurView } from 'expo-blur';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/Ionicons';
import { ROLE, VEIL } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, SPACE } from '@/constants/sizes';
import type { Product } from '@/domain/product';
import { routeTo } from '@/lib/routes';

import { useEscapeKey } from '@/platform/escapeKey';
import { useTexts } from '@/i18n';

import { barStyles, SHADOW_ELEVATION, SHADOW_OPACITY } from './header/barStyles';
import { DROPDOWN_MAX_HEIGHT, SearchDropdown } from './header/SearchDropdown';
import { useLiveSearch } from './header/useLiveSearch';

interface HeaderProps {
  /** A see-through bar laid over the content instead of an opaque bar taking its own space. */
  transparent?: boolean;
  /** The content's vertical scroll offset; frosts the see-through bar as the page scrolls. */
  scrollY?: Animated.Value;
}

const FROST_DISTANCE = 50;
const DROPDOWN_OFFSET = 60;

// Driven by Animated so scrolling never re-renders the header.
function useFrost(scrollY: Animated.Value | undefined) {
  return useMemo(() => {
    if (!scrollY) {
      return { opacity: 0, shadowOpacity: SHADOW_OPACITY, elevation: SHADOW_ELEVATION };
    }
    const follow = (to: number) =>
      scrollY.interpolate({
        inputRange: [0, FROST_DISTANCE],
        outputRange: [0, to],
        extrapolate: 'clamp',
      });
    return {
      opacity: follow(1),
      shadowOpacity: follow(SHADOW_OPACITY),
      elevation: follow(SHADOW_ELEVATION),
    };
  }, [scrollY]);
}

function HeaderBase({ transparent = false, scrollY }: HeaderProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const search = useLiveSearch();
  const frost = useFrost(scrollY);
  const t = useTexts();
  const [focused, setFocused] = useState(false);
  const { clear, dismiss, q } = search;

  const goHome = useCallback(() => router.navigate('/'), [router]);

  const openProduct = useCallback(
    (product: Product) => {
      clear();
      router.push(routeTo({ pathname: '/product/[id]', params: { id: String(product.id) } }));
    },
    [clear, router],
  );

  const openAllResults = useCallback(() => {
    dismiss();
    router.push(routeTo({ pathname: '/product', params: { q } }));
  }, [dismiss, q, router]);

  // Enter opens the list for the typed text, as "View all results" does; Escape closes the list.
  const submitSearch = useCallback(() => {
    if (q.trim() !== '') openAllResults();
  }, [openAllResults, q]);
  useEscapeKey(search.open, dismiss);

  const row = (
    <View style={barStyles.row}>
      <Pressable
        onPress={goHome}
        accessibilityRole="button"
        accessibilityLabel={t('header.goHome')}
      >
        <Image
          source={require('../../assets/header_logo.png')}
          style={barStyles.logo}
          resizeMode="contain"
        />
      </Pressable>
      <View
        style={[
          barStyles.searchBox,
          transparent && styles.searchBoxSeeThrough,
          focused && styles.searchBoxFocused,
        ]}
      >
        <Ionicons name="search-outline" size={ICON_SIZE.medium} color={ROLE.icon} />
        <TextInput
          value={search.q}
          onChangeText={search.changeText}
          placeholder={t('header.searchPlaceholder')}
          placeholderTextColor={ROLE.faint}
          accessibilityLabel={t('header.search')}
          style={styles.input}
          returnKeyType="search"
          onSubmitEditing={submitSearch}
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
    </View>
  );

  const dropdown = search.open ? (
    <SearchDropdown
      q={search.q}
      results={search.results}
      searching={search.searching}
      unreachable={search.unreachable}
      onRetry={search.retry}
      top={insets.top + DROPDOWN_OFFSET}
      onSelect={openProduct}
      onViewAll={openAllResults}
    />
  ) : null;

  // Android delivers touches only inside a view's bounds, so while the dropdown is open the
  // header reaches down over it (and gives the space back with a negative margin).
  const reach = search.open ? styles.reachOverDropdown : null;

  if (!transparent) {
    return (
      <View style={[styles.wrapper, reach]} pointerEvents="box-none">
        <View style={[barStyles.bar, barStyles.opaque, { paddingTop: insets.top }]}>{row}</View>
        {dropdown}
      </View>
    );
  }

  return (
    <View style={[styles.wrapper, styles.seeThrough, reach]} pointerEvents="box-none">
      <Animated.View
        style={[
          barStyles.bar,
          {
            paddingTop: insets.top,
            shadowOpacity: frost.shadowOpacity,
            elevation: frost.elevation,
          },
        ]}
      >
        <Animated.View
          testID="header-frost"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: frost.opacity }]}
        >
          <BlurView intensity={80} tint="light" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.frostTint]} />
        </Animated.View>
        {row}
      </Animated.View>
      {dropdown}
    </View>
  );
}

/** The shop's header: the logo that leads home and the live product search. */
export const Header = memo(HeaderBase);

export default Header;

const styles = StyleSheet.create({
  wrapper: { zIndex: 100, elevation: 100 },
  reachOverDropdown: { paddingBottom: DROPDOWN_MAX_HEIGHT, marginBottom: -DROPDOWN_MAX_HEIGHT },
  seeThrough: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  frostTint: { backgroundColor: VEIL.frost },
  // The soft shadow keeps the box visible once the bar behind it has frosted to white.
  searchBoxSeeThrough: {
    backgroundColor: VEIL.frostField,
    borderColor: VEIL.frostBorder,
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
  },
  // The box's border shows the focus, so the input needs no outline of its own.
  searchBoxFocused: { borderColor: ROLE.tint },
  input: {
    flex: 1,
    outlineStyle: 'solid',
    outlineWidth: 0,
    marginLeft: SPACE.sm,
    paddingVertical: 0,
    fontSize: FONT_SIZE.body,
    color: ROLE.text,
  },
});
