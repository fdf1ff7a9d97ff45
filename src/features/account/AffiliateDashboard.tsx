import { Stack, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HiddenHeading } from '@/components/HiddenHeading';
import { Ionicons } from '@/components/Ionicons';
import { Screen } from '@/components/Screen';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';

import { Card, IconTile, SectionHeading } from './AccountParts';
import type { Glyph } from './AccountParts';
import { getRank, progressFill } from './rules';
import { AFFILIATE_SAMPLE } from './samples';

function doNothing() {}

export default function AffiliateDashboard() {
  const router = useRouter();
  const { totalEarnings, orders, today, thisMonth, recent } = AFFILIATE_SAMPLE;
  const tier = getRank(orders);
  const fill = progressFill(orders, tier.next);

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

function Stat({ value, label }: { value: string; label: string }) {
  return (
    <Card style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </Card>
  );
}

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
  const color = outlined ? ROLE.tint : ROLE.onTint;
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

const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg },
  earnings: {
    alignItems: 'center',
    paddingVertical: 26,
    borderRadius: RADIUS.pill,
    backgroundColor: ROLE.tint,
  },
  total: { fontSize: FONT_SIZE.figure, fontWeight: '800', color: ROLE.onTint },
  totalLabel: { marginTop: SPACE.xs, fontSize: FONT_SIZE.body, color: ROLE.tintSoft },
  rankCard: { marginTop: SPACE.mdPlus, padding: SPACE.lgPlus },
  rankTitle: { fontSize: FONT_SIZE.note, fontWeight: '600', color: ROLE.textMuted },
  rank: { marginTop: SPACE.xs, fontSize: FONT_SIZE.pageTitle, fontWeight: '800' },
  progressText: {
    marginTop: SPACE.xsPlus,
    marginBottom: SPACE.smPlus,
    fontSize: FONT_SIZE.body,
    color: ROLE.text,
  },
  track: { height: 10, borderRadius: 5, overflow: 'hidden', backgroundColor: ROLE.tintSoft },
  fill: { height: '100%', borderRadius: 5 },
  stats: {
    flexDirection: 'row',
    gap: SPACE.smPlus,
    marginTop: SPACE.mdPlus,
    marginBottom: SPACE.lgPlus,
  },
  stat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACE.lg,
    paddingHorizontal: SPACE.xsPlus,
  },
  statValue: { fontSize: FONT_SIZE.subheading, fontWeight: '700', color: ROLE.text },
  statLabel: { marginTop: SPACE.xs, fontSize: FONT_SIZE.small, color: ROLE.textMuted },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    minHeight: 52,
    marginBottom: SPACE.md,
    borderRadius: RADIUS.control,
    backgroundColor: ROLE.tint,
  },
  actionOutlined: {
    backgroundColor: ROLE.surface,
    borderWidth: 1.5,
    borderColor: ROLE.tint,
  },
  actionText: { fontSize: FONT_SIZE.title, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  earning: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.mdPlus,
  },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROLE.borderStrong,
  },
  earningText: { flex: 1, marginLeft: SPACE.md },
  earningOrder: { fontSize: FONT_SIZE.lead, fontWeight: '600', color: ROLE.text },
  earningDate: { marginTop: SPACE.xxs, fontSize: FONT_SIZE.small, color: ROLE.textMuted },
  earningAmount: { fontSize: FONT_SIZE.lead, fontWeight: '700', color: ROLE.success },
  bottomSpace: { height: 40 },
});
