/*
 * Lays the categories out in a sideways scrolling row of ringed circles, each with its name below.
 * Pressing one opens the product list route with the category's id and name as parameters. The
 * ring is no border: it is a gradient disc seen around a smaller disc in the surface colour, which
 * in turn holds the picture.
 */
import { Picture } from '@/platform/Picture';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CATEGORY_RING, ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import type { Category } from '@/domain/product';
import { routeTo } from '@/lib/routes';

const CIRCLE = 64;
const RING_WIDTH = 2.5;
const GAP = 2.5;
/**
 * Ring and gap count on both sides: 64 + 2 * (2.5 + 2.5) = 74.
 */
const OUTER = CIRCLE + 2 * (RING_WIDTH + GAP);
// Room for a two-word name such as "Men's Grooming" on its one line.
const ITEM_WIDTH = 98;

function CategoryCircle({ category }: { category: Category }) {
  const router = useRouter();
  // One fallback serves the visible name, the spoken labels and the route parameter, so a category
  // without a name gives an empty string in all of them.
  const name = category.name ?? '';
  const open = () =>
    router.push(
      routeTo({
        pathname: '/product',
        params: { categoryId: String(category.id), category: name },
      }),
    );

  // A category without a picture keeps a plain circle of the same size, so the names stay in line
  // across the row.
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={CATEGORY_RING}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.ring}
      >
        <View style={styles.gap}>
          {category.image ? (
            <Picture
              source={{ uri: category.image }}
              style={styles.picture}
              contentFit="cover"
              transition={150}
              accessibilityLabel={name}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={styles.picture} />
          )}
        </View>
      </LinearGradient>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

interface CategoriesRowProps {
  categories: Category[];
}

function CategoriesRowBase({ categories }: CategoriesRowProps) {
  // Returning nothing also drops the row's padding, so an empty list leaves no gap on the page.
  if (categories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {categories.map((category) => (
        <CategoryCircle key={String(category.id)} category={category} />
      ))}
    </ScrollView>
  );
}

/** The row of category circles under the banners. */
export const CategoriesRow = memo(CategoriesRowBase);

/**
 * Padding makes the rings: the 74 disc less 2.5 a side leaves 69, and less 2.5 a side again leaves
 * exactly the picture's 64. Changing one padding without OUTER would break that fit.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: SPACE.sm, paddingTop: SPACE.lgPlus, paddingBottom: SPACE.xs },
  item: { width: ITEM_WIDTH, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  ring: {
    width: OUTER,
    height: OUTER,
    borderRadius: OUTER / 2,
    padding: RING_WIDTH,
  },
  gap: {
    flex: 1,
    borderRadius: OUTER / 2,
    padding: GAP,
    backgroundColor: ROLE.surface,
  },
  picture: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: ROLE.surfaceMuted,
  },
  name: {
    marginTop: SPACE.xsPlus,
    fontSize: FONT_SIZE.small,
    fontWeight: '600',
    color: ROLE.text,
    textAlign: 'center',
  },
});
