/*
 * Lets the shopper pick among a product's variations from a row of chips that scrolls sideways.
 * The choice lives with the caller: selectedId comes in, and a press only reports the variation
 * through onToggle. Each chip works out its own words and prices from the variation and its
 * product, using the shared product rules.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chosenState } from '@/components/chosenState';
import { ROLE, VEIL } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import type { Identifier } from '@/domain/identifier';
import { formatPrice } from '@/domain/money';
import type { Product, Variation } from '@/domain/product';
import {
  getChipStockText,
  getSizeLabel,
  getVariantFinalPrice,
  getVariantListPrice,
  isValidColor,
} from '@/domain/productRules';
import { useTexts } from '@/i18n';
import { STOCK_WORDS } from '../rules';

interface OptionChipsProps {
  product: Product;
  variations: Variation[];
  /**
   * Null means that nothing is chosen.
   */
  selectedId: Identifier | null;
  /**
   * Called on every press with the chip's variation, chosen or not. Nothing here compares it with
   * selectedId, so clearing the choice on a second press is the caller's part.
   */
  onToggle: (variation: Variation) => void;
}

function OptionChip({
  product,
  variation,
  selected,
  onToggle,
}: {
  product: Product;
  variation: Variation;
  selected: boolean;
  onToggle: (variation: Variation) => void;
}) {
  const t = useTexts();
  const sizeLabel = getSizeLabel(variation);
  // A name that is empty or repeats the size label is left out, so a variation named "50 ml" with
  // the size label "50 ml" shows those words once.
  const name = variation.name && variation.name !== sizeLabel ? variation.name : undefined;
  // Undefined when there is no list price to show; the chip then carries the final price alone,
  // with nothing struck through.
  const listPrice = getVariantListPrice(variation, product);
  // When defined, this is a key into STOCK_WORDS, translated as the chip is drawn. It takes the
  // chip's last place, so the colour dot appears only without a stock text and with a colour code
  // that passes isValidColor.
  const stockText = getChipStockText(variation.stock);
  const price = formatPrice(getVariantFinalPrice(variation, product));
  // The chip's words in the order they show.
  const shownListPrice = listPrice !== undefined ? formatPrice(listPrice) : undefined;

  return (
    <Pressable
      onPress={() => onToggle(variation)}
      // Named by its words: size, name, prices and stock.
      accessibilityRole="button"
      {...chosenState(selected)}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      {sizeLabel !== undefined && <Text style={styles.size}>{sizeLabel}</Text>}
      {name !== undefined && (
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      )}
      <View style={styles.prices}>
        <Text style={styles.price}>{price}</Text>
        {shownListPrice !== undefined && <Text style={styles.listPrice}>{shownListPrice}</Text>}
      </View>
      {stockText !== undefined ? (
        <Text style={styles.outOfStock}>{t(STOCK_WORDS[stockText])}</Text>
      ) : (
        isValidColor(variation.color_code) && (
          <View style={[styles.colorDot, { backgroundColor: variation.color_code }]} />
        )
      )}
    </Pressable>
  );
}

/** "Select Option": one chip per variation; pressing the chosen one clears the choice. */
function OptionChipsBase({ product, variations, selectedId, onToggle }: OptionChipsProps) {
  const t = useTexts();
  // Ids are matched with ===, so a number does not match the same digits held as a string. The
  // null test comes first so that no chip can look chosen while nothing is.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{t('product.selectOption')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {variations.map((variation) => (
          <OptionChip
            key={String(variation.id)}
            product={product}
            variation={variation}
            selected={selectedId !== null && variation.id === selectedId}
            onToggle={onToggle}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The row is skipped while all four props keep their references; an onToggle created anew on each
 * render of the caller would defeat this.
 */
export const OptionChips = memo(OptionChipsBase);

/**
 * A chip is between 92 and 150 wide, so a long name wraps, to two lines at most, instead of
 * stretching the chip.
 */
const styles = StyleSheet.create({
  section: { marginBottom: SPACE.lgPlus },
  title: {
    fontSize: FONT_SIZE.title,
    fontWeight: '700',
    color: ROLE.text,
    marginBottom: SPACE.smPlus,
  },
  row: { gap: SPACE.smPlus, paddingRight: SPACE.xs },
  chip: {
    minWidth: 92,
    maxWidth: 150,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.smPlus,
    borderRadius: RADIUS.tile,
    borderWidth: 1.5,
    borderColor: ROLE.border,
    backgroundColor: ROLE.surface,
    gap: 3,
  },
  selected: { borderColor: ROLE.brand, backgroundColor: ROLE.surfaceChosen },
  pressed: { opacity: 0.85 },
  size: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ROLE.text },
  name: { fontSize: FONT_SIZE.small, color: ROLE.textDim },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.xsPlus, flexWrap: 'wrap' },
  price: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ROLE.tint },
  listPrice: {
    fontSize: FONT_SIZE.small,
    color: ROLE.textMuted,
    textDecorationLine: 'line-through',
  },
  outOfStock: { fontSize: FONT_SIZE.tiny, fontWeight: '700', color: ROLE.danger },
  colorDot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: VEIL.swatchRing,
  },
});
