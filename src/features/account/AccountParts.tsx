/*
 * Small presentational pieces for the account screens: avatar, card, headings, menu rows, buttons
 * and a refused-load notice. None of them keeps state; texts, glyphs and handlers come in as
 * props, and a press goes straight to the caller's handler. They share the one style sheet at the
 * end, where sizes and most colours are set. Some read texts or theme colours through hooks, so
 * they must be rendered as components and not called as plain functions.
 */
import { Picture } from '@/platform/Picture';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { SECTION_HEADING } from '@/components/headings';
import { EmptyState } from '@/components/EmptyState';
import { Ionicons } from '@/components/Ionicons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ROLE } from '@/constants/colors';
import { useThemeColors } from '@/platform/themeColors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

import { accountFailureText } from './rules';

/**
 * Derived from the icon component's own `name` prop, so a glyph it does not know fails at type
 * checking and the two cannot drift apart.
 */
export type Glyph = ComponentProps<typeof Ionicons>['name'];

/** A circular picture on light grey, which shows while it loads or when it fails. */
export function Avatar({ uri, size }: { uri: string; size: number }) {
  const t = useTexts();
  // The size is known only at render, so it is added after the shared style. A radius of half the
  // size makes the square a circle: 80 wide gives 40.
  return (
    <Picture
      source={{ uri }}
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
      contentFit="cover"
      transition={150}
      accessibilityLabel={t('profile.photo')}
    />
  );
}

/** A white rounded card with a soft shadow. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the card's own background, radius or shadow.
  return <View style={[styles.card, style]}>{children}</View>;
}

/** A heading in small grey capitals above a card. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <Text style={styles.sectionHeading} {...SECTION_HEADING}>
      {title.toUpperCase()}
    </Text>
  );
}

/** A glyph on a small lilac tile, leading a row. */
export function IconTile({ icon }: { icon: Glyph }) {
  // The tile keeps its fixed 36 by 36 size whatever the glyph, which keeps the titles of stacked
  // rows aligned.
  return (
    <View style={styles.tile}>
      <Ionicons name={icon} size={ICON_SIZE.regular} color={ROLE.tint} />
    </View>
  );
}

/** A round lilac button holding one glyph, such as a title row's action. */
export function RoundIconButton({
  icon,
  label,
  onPress,
  size = 20,
}: {
  icon: Glyph;
  /**
   * Not drawn anywhere: the button shows only a glyph, so this is the one name a screen reader can
   * give it.
   */
  label: string;
  onPress: () => void;
  /**
   * Scales the glyph alone; the round button stays 40 across, so a much larger value would crowd
   * or overflow it.
   */
  size?: number;
}) {
  // The hit slop adds 6 on each side, so a 40 wide button answers touches across 52. While not
  // pressed, the style list holds `false`, which React Native ignores.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={size} color={ROLE.tint} />
    </Pressable>
  );
}

interface MenuItemProps {
  icon: Glyph;
  title: string;
  onPress: () => void;
  /**
   * The row cannot know its place in the card, so the caller has to mark the last one; left out,
   * the row draws its divider.
   */
  lastItem?: boolean;
}

/** One row of a menu card; every row but the last has a divider under it. */
export function MenuItem({ icon, title, onPress, lastItem = false }: MenuItemProps) {
  // The divider sits on the body and not on the whole row, so it starts to the right of the icon
  // tile. The title takes the free width, which pushes the chevron to the right edge.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
    >
      <IconTile icon={icon} />
      <View style={[styles.menuBody, !lastItem && styles.menuDivider]}>
        <Text style={styles.menuTitle}>{title}</Text>
        <Ionicons name="chevron-forward" size={ICON_SIZE.medium} color={ROLE.inactive} />
      </View>
    </Pressable>
  );
}

interface QuickActionProps {
  icon: Glyph;
  label: string;
  /**
   * Fills the badge behind the glyph. The glyph's own colour is fixed, so choose one it stands out
   * against.
   */
  color: string;
  onPress: () => void;
}

/** A shortcut: a round badge in its colour with a white glyph, and the label under it. */
export function QuickAction({ icon, label, color, onPress }: QuickActionProps) {
  // Each shortcut has `flex: 1`, so several side by side in a row share its width equally, however
  // long their labels are.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.quickAction, pressed && styles.pressed]}
    >
      <View style={[styles.quickBadge, { backgroundColor: color }]}>
        <Ionicons name={icon} size={ICON_SIZE.large} color={ROLE.onTint} />
      </View>
      <Text style={styles.quickLabel}>{label}</Text>
    </Pressable>
  );
}

/** A full-width button with red words, for leaving or deleting the account. */
export function DestructiveButton({ title, onPress }: { title: string; onPress: () => void }) {
  // The colour of the words is read from the theme at render and therefore set inline; the style
  // sheet, built once when the module loads, could not follow it.
  const { role } = useThemeColors();
  // A press changes the background instead of fading the button as the other pressables here do,
  // so the words keep their full strength.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.destructive, pressed && styles.destructivePressed]}
    >
      <Text style={[styles.destructiveText, { color: role.destructive }]}>{title}</Text>
    </Pressable>
  );
}

/** A load the backend refused (a 4xx, not an unreachable shop): its reason, and another try. */
export function LoadRefused({
  title,
  failure,
  onRetry,
}: {
  title: string;
  /**
   * Passed on untouched as whatever the failed load threw; `accountFailureText` turns it into
   * words, with the general "try again" text handed over as its fallback.
   */
  failure: unknown;
  onRetry: () => void;
}) {
  const t = useTexts();
  // The retry button is a child of the empty state and only calls `onRetry`. Nothing here tracks a
  // running load, so the caller must replace this notice once the new try starts or succeeds.
  return (
    <EmptyState
      icon="alert-circle-outline"
      title={title}
      text={accountFailureText(failure, t('common.pleaseTryAgain'))}
    >
      <PrimaryButton
        title={t('common.tryAgain')}
        icon="refresh"
        onPress={onRetry}
        style={styles.retry}
      />
    </EmptyState>
  );
}

/**
 * The shadow fields draw on iOS, while Android takes its depth from `elevation`, so a change to
 * one needs a matching change to the other. Exported so that other surfaces can spread the same
 * shadow as `card` does.
 */
export const shadow = {
  shadowColor: ROLE.shadow,
  shadowOpacity: 0.06,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
} as const;

/**
 * Some values depend on each other: the quick badge's radius of 26 is half its 52 width and
 * height, and must change with them to stay round. The hairline divider is the thinnest line the
 * device can draw, so its width varies with the screen's density.
 */
const styles = StyleSheet.create({
  avatar: { backgroundColor: ROLE.surfaceDim },
  retry: { marginTop: SPACE.lg, minWidth: 180 },
  card: { backgroundColor: ROLE.surface, borderRadius: 18, ...shadow },
  sectionHeading: {
    marginTop: SPACE.xxl,
    marginBottom: SPACE.smPlus,
    marginHorizontal: SPACE.xs,
    fontSize: FONT_SIZE.small,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: ROLE.textMuted,
  },
  pressed: { opacity: 0.6 },
  round: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.tintSoft,
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', paddingLeft: SPACE.lg },
  tile: {
    width: 36,
    height: 36,
    borderRadius: RADIUS.inner,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.tintSoft,
  },
  menuBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: SPACE.mdPlus,
    paddingRight: SPACE.mdPlus,
    paddingVertical: 17,
  },
  menuDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROLE.borderStrong,
  },
  menuTitle: { flex: 1, fontSize: FONT_SIZE.lead, fontWeight: '500', color: ROLE.text },
  quickAction: { flex: 1, alignItems: 'center', paddingVertical: SPACE.xs },
  quickBadge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACE.sm,
  },
  quickLabel: { fontSize: FONT_SIZE.note, fontWeight: '600', color: ROLE.text },
  destructive: {
    minHeight: 52,
    borderRadius: RADIUS.control,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.surface,
    borderWidth: 1,
    borderColor: ROLE.dangerBorder,
  },
  destructivePressed: { backgroundColor: ROLE.dangerSurface },
  destructiveText: { fontSize: FONT_SIZE.title, fontWeight: '700' },
});
