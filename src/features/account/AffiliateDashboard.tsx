/*
 * Draws the affiliate overview: total earnings, rank with a progress bar, three figures, two
 * actions and the recent earnings. All figures come from one imported constant, so the screen has
 * no loading or failure state. The order count drives the rank card: getRank turns it into a rank,
 * a colour and the next target, and progressFill turns count and target into the bar's width. The
 * small components below only lay out what they are given.
 */
import { Stack, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HiddenHeading } from '@/components/HiddenHeading';
import { Ionicons } from '@/components/Ionicons';
import { Screen } from '@/components/Screen';
import { BORDER, COLORS, STATUS, TEXT } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS } from '@/constants/sizes';

import { Card, IconTile, SectionHeading } from './AccountParts';
import type { Glyph } from './AccountParts';
import { getRank, progressFill } from './rules';
import { AFFILIATE_SAMPLE } from './samples';

function doNothing() {}

export default function AffiliateDashboard() {
  const router = useRouter();
  const { totalEarnings, orders, today, thisMonth, recent } = AFFILIATE_SAMPLE;
  // The one result supplies the rank's name, the colour shared by name and bar, and the order
  // count to reach next. Text and bar therefore cannot disagree about the tier.
  const tier = getRank(orders);
  // Used directly as a percentage, so it is expected to lie between 0 and 100. The bar keeps
  // fractions while the spoken value is rounded: 62.5 draws a width of 62.5% and is announced as
  // 63.
  const fill = progressFill(orders, tier.next);

  // The inner ScrollView does the scrolling, so Screen's own is off. In the earnings list
  // row.order is the React key and must be unique. The divider goes under every row but the last:
  // with three rows, indexes 0 and 1 get it and index 2 does not.
  return (
    <Screen scroll={false}>
      <Stack.Screen options={{ title: 'Affiliate Dashboard' }} />
      <HiddenHeading title="Affiliate Dashboard" />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.earnings}>
          <Text style={styles.total}>{totalEarnings}</Text>
          <Text style={styles.totalLabel}>Total Earnings</Text>
        </View>

        <Card style={styles.rankCard}>
          <Text style={styles.rankTitle}>Your Rank</Text>
          <Text style={[styles.rank, { color: tier.color }]}>{tier.rank}</Text>
          <Text style={styles.progressText}>{`${orders} / ${tier.next} Orders`}</Text>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={`Progress to ${tier.next} orders`}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(fill) }}
          >
            <View style={[styles.fill, { width: `${fill}%`, backgroundColor: tier.color }]} />
          </View>
        </Card>

        <View style={styles.stats}>
          <Stat value={today} label="Today" />
          <Stat value={String(orders)} label="Total Orders" />
          <Stat value={thisMonth} label="This Month" />
        </View>

        <ActionButton icon="wallet-outline" title="Withdraw Earnings" onPress={doNothing} />
        <ActionButton
          icon="share-social-outline"
          title="Share Products to Earn"
          onPress={() => router.push('/affiliate/share')}
          outlined
        />

        <SectionHeading title="Recent Earnings" />
        <Card>
          {recent.map((row, index) => (
            <View
              key={row.order}
              style={[styles.earning, index < recent.length - 1 && styles.divider]}
            >
              <IconTile icon="receipt-outline" />
              <View style={styles.earningText}>
                <Text style={styles.earningOrder}>{`Order #${row.order}`}</Text>
                <Text style={styles.earningDate}>{row.date}</Text>
              </View>
              <Text style={styles.earningAmount}>{row.amount}</Text>
            </View>
          ))}
        </Card>
        <View style={styles.bottomSpace} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Takes its value as ready text, which is why the numeric order count is passed through String()
 * by the caller. Each card has flex 1, so the cards in the row share the width equally.
 */
function Stat({ value, label }: { value: string; label: string }) {
  return (
    <Card style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </Card>
  );
}

/**
 * A filled button by default, or a white one with a border when outlined is set. The styles apply
 * in order: the outline overrides the base background, and the pressed opacity comes last so that
 * it works on both forms.
 */
function ActionButton({
  icon,
  title,
  onPress,
  outlined = false,
}: {
  icon: Glyph;
  title: string;
  onPress: () => void;
  outlined?: boolean;
}) {
  // Icon and text share this colour, which must contrast with the background from the styles:
  // white on the dark fill, dark on the white of actionOutlined. Change the two together.
  const color = outlined ? COLORS.primaryDark : COLORS.white;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [
        styles.action,
        outlined && styles.actionOutlined,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={ICON_SIZE.regular} color={color} />
      <Text style={[styles.actionText, { color }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The track clips its content, which keeps the fill inside the rounded ends. The fill's height is
 * relative to the track, so only the track's height needs changing. In a row of recent earnings,
 * earningText takes all spare width and so pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16 },
  earnings: {
    alignItems: 'center',
    paddingVertical: 26,
    borderRadius: RADIUS.pill,
    backgroundColor: COLORS.primaryDark,
  },
  total: { fontSize: 34, fontWeight: '800', color: COLORS.white },
  totalLabel: { marginTop: 4, fontSize: FONT_SIZE.body, color: COLORS.lilac },
  rankCard: { marginTop: 14, padding: 18 },
  rankTitle: { fontSize: FONT_SIZE.note, fontWeight: '600', color: TEXT.muted },
  rank: { marginTop: 4, fontSize: 24, fontWeight: '800' },
  progressText: {
    marginTop: 6,
    marginBottom: 10,
    fontSize: FONT_SIZE.body,
    color: COLORS.textDark,
  },
  track: { height: 10, borderRadius: 5, overflow: 'hidden', backgroundColor: COLORS.lilac },
  fill: { height: '100%', borderRadius: 5 },
  stats: { flexDirection: 'row', gap: 10, marginTop: 14, marginBottom: 18 },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 16, paddingHorizontal: 6 },
  statValue: { fontSize: FONT_SIZE.subheading, fontWeight: '700', color: COLORS.textDark },
  statLabel: { marginTop: 4, fontSize: FONT_SIZE.small, color: TEXT.muted },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    marginBottom: 12,
    borderRadius: RADIUS.control,
    backgroundColor: COLORS.primaryDark,
  },
  actionOutlined: {
    backgroundColor: COLORS.white,
    borderWidth: 1.5,
    borderColor: COLORS.primaryDark,
  },
  actionText: { fontSize: FONT_SIZE.title, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  earning: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER.accountDivider,
  },
  earningText: { flex: 1, marginLeft: 12 },
  earningOrder: { fontSize: FONT_SIZE.lead, fontWeight: '600', color: COLORS.textDark },
  earningDate: { marginTop: 2, fontSize: FONT_SIZE.small, color: TEXT.muted },
  earningAmount: { fontSize: FONT_SIZE.lead, fontWeight: '700', color: STATUS.confirmed },
  bottomSpace: { height: 40 },
});
