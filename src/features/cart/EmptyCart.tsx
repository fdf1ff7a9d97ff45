/*
 * Renders a centred column: a fixed-size picture area, a heading, a line of text and a button that
 * pushes the root route. The picture starts as an animation loaded from a configured address; when
 * that reports a failure, one state flag swaps it for a cart icon. Nothing here reads the cart, so
 * the caller decides when this is shown.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { emptyCartAnimationUrl } from '@/constants/AppConfig';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { LoopingAnimation } from '@/platform/LoopingAnimation';
import { useTexts } from '@/i18n';

/**
 * Sizes both the animation and the stage around it, so the smaller 96-point fallback icon sits
 * centred in the same 220 by 220 box and the title below does not move when they swap.
 */
const ANIMATION_SIZE = 220;

/** The cart without lines: a looping animation, a word of encouragement and "Shop Now". */
export function EmptyCart() {
  const t = useTexts();
  const router = useRouter();
  // Only ever goes from false to true: a failed animation is not tried again until the component
  // mounts anew.
  const [animationFailed, setAnimationFailed] = useState(false);
  return (
    <View style={styles.container}>
      <View style={styles.stage}>
        {animationFailed ? (
          <Ionicons name="cart-outline" size={96} color={ROLE.tintMuted} />
        ) : (
          <LoopingAnimation
            uri={emptyCartAnimationUrl}
            size={ANIMATION_SIZE}
            onFailure={() => setAnimationFailed(true)}
          />
        )}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('cart.empty.title')}
      </Text>
      <Text style={styles.text}>{t('cart.empty.text')}</Text>
      <PrimaryButton
        title={t('home.offer.shopNow')}
        icon="arrow-forward"
        onPress={() => router.push('/')}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.xxxl,
    paddingVertical: SPACE.huge,
  },
  stage: {
    width: ANIMATION_SIZE,
    height: ANIMATION_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACE.lg,
  },
  title: {
    fontSize: FONT_SIZE.display,
    fontWeight: '800',
    color: ROLE.text,
    textAlign: 'center',
  },
  text: {
    marginTop: SPACE.sm,
    fontSize: FONT_SIZE.lead,
    lineHeight: 22,
    color: ROLE.textMuted,
    textAlign: 'center',
    maxWidth: 300,
  },
  button: { marginTop: SPACE.xxlPlus, minWidth: 200 },
});
