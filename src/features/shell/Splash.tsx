/*
 * Draws the welcome screen: a full-size picture under a shade, a brand mark near the top and a
 * blurred panel at the bottom with the button that leads to sign-in. One set of animated values,
 * made on the first render, drives the entrance. An effect plays it on mount, brand first and then
 * panel, while the styles built from the same values are spread onto the two animated views.
 * Pressing the button replaces this route, and the unmount stops whatever is still running.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ROLE, SPLASH } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';
import type { TextKey } from '@/i18n';

/**
 * Text keys rather than finished words, so the pills are translated on each render with the
 * current texts. Each key also serves as the React key of its pill, so the entries must stay
 * distinct.
 */
const PILLS: TextKey[] = ['splash.pill.natural', 'splash.pill.quality', 'splash.pill.hydration'];

// Created once with the screen: the entrance runs once and is not replayed on re-render.
function createEntranceValues() {
  // These are the positions before the entrance: the brand is transparent and 30 points above its
  // place, the panel transparent, 80 points below its place and at 85% of its size. They must
  // agree with the targets in useEntrance, where opacity and scale end at 1 and both shifts at 0.
  return {
    brandOpacity: new Animated.Value(0),
    brandShift: new Animated.Value(-30),
    panelOpacity: new Animated.Value(0),
    panelShift: new Animated.Value(80),
    panelScale: new Animated.Value(0.85),
  };
}

function useEntrance() {
  // The function is passed, not called, so React runs it for the first render and keeps that
  // result. Calling it here would build five unused values on every later render.
  const [values] = useState(createEntranceValues);

  // The values keep their identity across renders, so a re-render, such as one for new insets,
  // does not start the entrance again.
  useEffect(() => {
    // The native driver exists only on the phones; on the web the animation runs in JavaScript. It
    // can move opacity and transforms but not layout properties, so a height or margin added to
    // this entrance would fail on the phones.
    const useNativeDriver = Platform.OS !== 'web';
    // The sequence starts its second group when both 600 ms brand timings have ended, so the panel
    // begins to move about 0.6 s after the start. Its fade has a fixed 800 ms, while the two
    // springs have no set length and settle by friction and tension; the scale has the lower
    // friction, 5 against 7, and so swings more around its target.
    const entrance = Animated.sequence([
      Animated.parallel([
        Animated.timing(values.brandOpacity, { toValue: 1, duration: 600, useNativeDriver }),
        Animated.timing(values.brandShift, { toValue: 0, duration: 600, useNativeDriver }),
      ]),
      Animated.parallel([
        Animated.timing(values.panelOpacity, { toValue: 1, duration: 800, useNativeDriver }),
        Animated.spring(values.panelShift, {
          toValue: 0,
          friction: 7,
          tension: 40,
          useNativeDriver,
        }),
        Animated.spring(values.panelScale, {
          toValue: 1,
          friction: 5,
          tension: 40,
          useNativeDriver,
        }),
      ]),
    ]);
    entrance.start();
    // Leaving early, for instance by pressing the button during the springs, stops the sequence
    // along with the screen.
    return () => entrance.stop();
  }, [values]);

  // The style objects are new on each render but hold the same animated values, so the views move
  // without React rendering again. In the panel's transform the shift stands before the scale, so
  // the 80 points are not shrunk by the 0.85.
  return {
    brand: { opacity: values.brandOpacity, transform: [{ translateY: values.brandShift }] },
    panel: {
      opacity: values.panelOpacity,
      transform: [{ translateY: values.panelShift }, { scale: values.panelScale }],
    },
  };
}

export default function Splash() {
  const router = useRouter();
  // The bottom inset sets the panel's lower padding: at least 16 points, plus 16 more. An inset of
  // 34 gives 50, and none gives 32, so the pills stay clear of the home indicator and of the
  // screen's edge.
  const insets = useSafeAreaInsets();
  const entrance = useEntrance();
  const t = useTexts();

  // Replacing instead of pushing takes this screen out of the history, so going back from sign-in
  // does not land here again.
  const handleStart = () => router.replace('/(auth)/sign-in');

  // Later siblings are painted over earlier ones, so the order matters: picture, shade, brand,
  // panel. Within the panel the blur and its tint come before the content for the same reason.
  return (
    <View style={styles.container}>
      <Stack.Screen options={{ title: t('splash.title') }} />
      <Image
        source={require('../../../assets/images/spalsh image.png')}
        // An explicit size: on web a bundled picture otherwise keeps its own pixel size.
        style={styles.background}
        resizeMode="cover"
      />
      <LinearGradient colors={SPLASH.shade} style={StyleSheet.absoluteFill} pointerEvents="none" />

      <Animated.View style={[styles.brand, entrance.brand]}>
        <View style={styles.badge}>
          <Text style={styles.badgeEmoji}>🌿</Text>
        </View>
        <Text style={styles.brandName} accessibilityRole="header">
          Quorvel
        </Text>
      </Animated.View>

      <Animated.View testID="splash-panel" style={[styles.panel, entrance.panel]}>
        <BlurView intensity={60} tint="light" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.panelTint]} />
        <View style={[styles.panelContent, { paddingBottom: Math.max(insets.bottom, 16) + 16 }]}>
          <View style={styles.taglineRow}>
            <View style={styles.taglineLine} />
            <Text style={styles.tagline}>{t('splash.tagline')}</Text>
            <View style={styles.taglineLine} />
          </View>
          <Text style={styles.subtitle}>{t('splash.subtitle')}</Text>

          <Pressable
            onPress={handleStart}
            accessibilityRole="button"
            accessibilityLabel={t('splash.start')}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <LinearGradient
              colors={SPLASH.bronze}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.buttonGradient}
            >
              <Text style={styles.buttonText}>{t('splash.startArrow')}</Text>
            </LinearGradient>
          </Pressable>

          <View style={styles.pills}>
            {PILLS.map((pill) => (
              <View key={pill} style={styles.pill}>
                <Text style={styles.pillText}>{t(pill)}</Text>
              </View>
            ))}
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The panel and the button hide their overflow so that the square layers inside, blur, tint and
 * gradient, are cut to the rounded corners. The badge is a circle because its radius of 40 is half
 * its side of 80; change them together.
 */
const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  container: { flex: 1, backgroundColor: SPLASH.forest },
  brand: { position: 'absolute', top: 100, left: 0, right: 0, alignItems: 'center' },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH.ivory,
    shadowColor: ROLE.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 6,
  },
  badgeEmoji: { fontSize: FONT_SIZE.mark },
  brandName: {
    marginTop: SPACE.lg,
    color: SPLASH.ivory,
    fontSize: FONT_SIZE.brand,
    fontWeight: '700',
    letterSpacing: 1.5,
    textShadowColor: SPLASH.textShadow,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 10,
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
  },
  panelTint: { backgroundColor: SPLASH.panelTint },
  panelContent: { paddingTop: SPACE.xxlPlus, paddingHorizontal: SPACE.xxl, alignItems: 'center' },
  taglineRow: { flexDirection: 'row', alignItems: 'center' },
  taglineLine: { width: 28, height: 1, backgroundColor: SPLASH.rule },
  tagline: {
    marginHorizontal: SPACE.smPlus,
    color: SPLASH.forest,
    fontSize: FONT_SIZE.section,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
  subtitle: {
    marginTop: SPACE.sm,
    color: SPLASH.tagline,
    fontSize: FONT_SIZE.lead,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: SPACE.xxl,
    borderRadius: 30,
    overflow: 'hidden',
    shadowColor: SPLASH.buttonShadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 5,
  },
  buttonPressed: { opacity: 0.85 },
  buttonGradient: { paddingVertical: SPACE.lg, alignItems: 'center', borderRadius: 30 },
  buttonText: {
    color: ROLE.onTint,
    fontSize: FONT_SIZE.subheading,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: SPACE.xl,
    gap: SPACE.sm,
  },
  pill: {
    paddingVertical: SPACE.xsPlus,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: SPLASH.buttonBorder,
    backgroundColor: SPLASH.buttonGround,
  },
  pillText: { color: SPLASH.forest, fontSize: FONT_SIZE.small, fontWeight: '500' },
});
