/*
 * Shows a product's pictures as full-width pages that swipe sideways, with a row of dots marking
 * the page in view. Scrolling is turned into a page index, the one piece of state here, and the
 * dots read it. The caller's width sizes the frame and each picture and also divides the scroll
 * offset, so all three must use the same value for the right dot to light up.
 */
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ROLE, VEIL } from '@/constants/colors';
import { placeholderImageUrl } from '@/constants/AppConfig';
import { SPACE } from '@/constants/sizes';
import type { Identifier } from '@/domain/identifier';
import type { ProductImage } from '@/domain/product';
import { ProductPicture } from '@/platform/ProductPicture';
import { useTexts } from '@/i18n';

export const GALLERY_HEIGHT = 420;

interface GalleryProps {
  productId: Identifier;
  /** The product's name, which names its pictures. */
  name: string;
  /**
   * An empty list leaves the bare muted frame, with no dots.
   */
  images: ProductImage[];
  width: number;
}

/** The product's pictures, one page each, with a dot per picture. */
function GalleryBase({ productId, name, images, width }: GalleryProps) {
  const t = useTexts();
  const [current, setCurrent] = useState(0);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the dot halfway through a swipe: at width 400, offset 190 gives page 0 and
    // offset 210 gives page 1. Most scroll events set the index it already has, which React does
    // not treat as a change.
    setCurrent(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  // Only the first picture carries the transition tag, so the tag occurs once in the gallery. A
  // picture without an id is keyed by its position and address, and an empty address falls back to
  // the placeholder.
  return (
    <View style={[styles.gallery, { width }]}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        // A region the keyboard can scroll, named for what it holds.
        role="region"
        aria-label={t('product.pictures', { name })}
        tabIndex={0}
      >
        {images.map((image, index) => (
          <ProductPicture
            key={String(image.id ?? `${index}-${image.image}`)}
            uri={image.image || placeholderImageUrl}
            transitionTag={index === 0 ? `product-${productId}` : undefined}
            style={{ width, height: GALLERY_HEIGHT }}
            contentFit="cover"
            transition={200}
            accessibilityLabel={
              images.length > 1
                ? t('product.picture', { name, number: index + 1, count: images.length })
                : name
            }
            accessibilityIgnoresInvertColors
          />
        ))}
      </ScrollView>
      {images.length > 0 && (
        <View style={styles.dots} pointerEvents="none">
          {images.map((image, index) => (
            <View
              key={String(image.id ?? `${index}-${image.image}`)}
              style={[styles.dot, index === current && styles.currentDot]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Props are compared shallowly, so a new images array with the same pictures still redraws the
 * gallery.
 */
export const Gallery = memo(GalleryBase);

const styles = StyleSheet.create({
  gallery: { height: GALLERY_HEIGHT, backgroundColor: ROLE.surfaceMuted },
  dots: {
    position: 'absolute',
    // Above the details sheet, which overlaps the gallery's lower edge.
    bottom: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SPACE.xsPlus,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: VEIL.pictureDot },
  currentDot: { width: 20, backgroundColor: ROLE.brand },
});
