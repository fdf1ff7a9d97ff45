/*
 * Loads the signed-in shopper's referral summary and shows exactly one of five bodies: spinner,
 * unreachable shop, refused load, an invitation to share, or the figures. `AffiliateDashboard`
 * owns the loading and navigation and hands the summary down to `Figures`, which holds only
 * whether the withdrawal form is open. After a withdrawal request the form calls back into the
 * same `reload` that serves the retry buttons and the return from the share page, so new balances
 * and payout rows always come from the shop and are not worked out here. Amounts travel as paise
 * and become text only where they are drawn.
 */
import { Stack, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { HiddenHeading } from '@/components/HiddenHeading';
import { Ionicons } from '@/components/Ionicons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { useLoad, useReloadOnReturn } from '@/components/useLoad';
import { useSignInRequired } from '@/components/useSignInRequired';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useAuth } from '@/contexts/AuthContext';
import { groupedRupees, hasNoEarnings } from '@/domain/affiliate';
import type { AffiliateSummary, Withdrawal } from '@/domain/affiliate';
import { useTexts } from '@/i18n';
import { useThemeColors } from '@/platform/themeColors';

import { Card, IconTile, LoadRefused, SectionHeading } from './AccountParts';
import type { Glyph } from './AccountParts';
import { AFFILIATE_ROUTE, fetchAffiliate, SHARE_ROUTE } from './affiliate';
import { PROFILE_ROUTE } from './routes';
import {
  earningDate,
  earningRowText,
  earningsText,
  getRank,
  progressFill,
  rankName,
  rewardLine,
  withdrawalStatusText,
} from './rules';
import { WithdrawEarnings } from './WithdrawEarnings';

/** The signed-in shopper's own referral figures, from the shop. */
export default function AffiliateDashboard() {
  const t = useTexts();
  const router = useRouter();
  const { user } = useAuth();
  // The route is passed along so that a signed-out shopper comes back here after signing in.
  const signedIn = useSignInRequired(false, AFFILIATE_ROUTE);
  // Another sign-in loads anew.
  const load = useMemo(() => (signedIn && user ? fetchAffiliate : null), [signedIn, user]);
  // A null `load` means there is nothing to fetch, which is how a signed-out visit avoids calling
  // the shop.
  const { data, loading, failure, unreachable, reload } = useLoad(load, {
    failureLine: 'Error fetching affiliate dashboard',
  });
  // Back from the share page: friends may have ordered meanwhile.
  useReloadOnReturn(reload);
  // Pushing keeps the dashboard underneath, so leaving the share page comes back to it.
  const share = () => router.push(SHARE_ROUTE);

  let body;
  // Data is tested before `loading` and `failure`, so as long as `useLoad` holds a summary, a
  // reload or its failure does not replace the figures with a spinner or an error.
  if (data === undefined) {
    // Signed out counts as waiting: no load runs then, and without this test the code would fall
    // through to an error body while sign-in is being asked for.
    if (!signedIn || loading) {
      body = (
        <View style={styles.center}>
          <ActivityIndicator
            size="large"
            color={ROLE.brand}
            accessibilityLabel={t('common.loading')}
          />
        </View>
      );
    } else if (unreachable) {
      // An unreachable shop gets its own screen with a way back to the profile; every other
      // failure goes to `LoadRefused`, which is handed the failure itself. `void` marks the
      // promise of `reload` as deliberately not awaited.
      body = <ShopUnreachable onRetry={() => void reload()} backFallback={PROFILE_ROUTE} />;
    } else {
      body = (
        <LoadRefused
          title={t('affiliate.loadFailed')}
          failure={failure}
          onRetry={() => void reload()}
        />
      );
    }
  } else if (hasNoEarnings(data)) {
    // Without earnings the rank, statistics and withdrawal form are left out, and the shopper sees
    // the reward per friend and the share button alone.
    body = (
      <EmptyState
        icon="wallet-outline"
        title={t('affiliate.empty.title')}
        text={rewardLine(data.rewardPaise)}
      >
        <PrimaryButton
          title={t('affiliate.shareProducts')}
          onPress={share}
          style={styles.emptyShare}
        />
      </EmptyState>
    );
  } else {
    // `reload` is passed without a wrapper so that its promise reaches the withdrawal form.
    body = <Figures summary={data} onShare={share} onWithdrawn={reload} />;
  }

  return (
    <Screen scroll={false}>
      <Stack.Screen options={{ title: t('affiliate.dashboard.title') }} />
      <HiddenHeading title={t('affiliate.dashboard.title')} />
      {body}
    </Screen>
  );
}

/**
 * Draws a loaded summary. The rank and the progress bar both derive from the order count, so they
 * can't disagree with the total shown in the statistics.
 */
function Figures({
  summary,
  onShare,
  onWithdrawn,
}: {
  summary: AffiliateSummary;
  onShare: () => void;
  /**
   * Typed as a promise so that the form can wait for the fresh summary.
   */
  onWithdrawn: () => Promise<void>;
}) {
  const t = useTexts();
  // Opened and closed by the withdraw button, and also closed by the form itself through
  // `onClose`.
  const [asking, setAsking] = useState(false);
  const orders = summary.orderCount;
  const { rank } = useThemeColors();
  // The tier supplies the name, the colour and the order count of the next goal; its colours come
  // from the current theme. 120 orders give Gold with 200 as `next`.
  const tier = getRank(orders, rank);
  // A percentage: 120 of 200 gives 60. The bar's width uses it as it is, while the accessibility
  // value is rounded to a whole number.
  const fill = progressFill(orders, tier.next);

  // Recent rows are keyed by order number, so an order may appear only once in `recent`. The
  // divider goes under each row but the last: with two rows, index 0 is below 1 and gets a line,
  // index 1 does not. The heading is drawn only when there are rows to follow it.
  return (
    <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <View style={styles.earnings}>
        <Text style={styles.total}>{earningsText(summary.totalPaise)}</Text>
        <Text style={styles.totalLabel}>{t('affiliate.totalEarnings')}</Text>
      </View>

      <Card style={styles.rankCard}>
        <Text style={styles.rankTitle}>{t('affiliate.rank.title')}</Text>
        <Text style={[styles.rank, { color: tier.color }]}>{rankName(tier)}</Text>
        <Text style={styles.progressText}>
          {t('affiliate.rank.progress', { orders, next: tier.next })}
        </Text>
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('affiliate.rank.progressLabel', { next: tier.next })}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(fill) }}
        >
          <View style={[styles.fill, { width: `${fill}%`, backgroundColor: tier.color }]} />
        </View>
      </Card>

      <View style={styles.stats}>
        <Stat value={earningsText(summary.todayPaise)} label={t('affiliate.today')} />
        <Stat value={String(orders)} label={t('affiliate.totalOrders')} />
        <Stat value={earningsText(summary.monthPaise)} label={t('affiliate.thisMonth')} />
      </View>

      <Withdrawals withdrawals={summary.withdrawals} />

      <ActionButton
        icon="wallet-outline"
        title={t('affiliate.withdraw')}
        onPress={() => setAsking((open) => !open)}
      />
      {asking && (
        <WithdrawEarnings
          availablePaise={summary.availablePaise}
          onClose={() => setAsking(false)}
          onRequested={onWithdrawn}
        />
      )}
      <ActionButton
        icon="share-social-outline"
        title={t('affiliate.shareProducts')}
        onPress={onShare}
        outlined
      />

      {summary.recent.length > 0 && (
        <>
          <SectionHeading title={t('affiliate.recentEarnings')} />
          <Card>
            {summary.recent.map((row, index) => (
              <View
                key={row.orderNumber}
                style={[styles.row, index < summary.recent.length - 1 && styles.divider]}
              >
                <IconTile icon="receipt-outline" />
                <View style={styles.rowText}>
                  <Text style={styles.rowTitle}>
                    {t('affiliate.orderNumber', { number: row.orderNumber })}
                  </Text>
                  <Text style={styles.rowDate}>{earningDate(row.date)}</Text>
                </View>
                <Text style={styles.earningAmount}>{earningRowText(row.paise)}</Text>
              </View>
            ))}
          </Card>
        </>
      )}
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

/**
 * Typed over the full set of statuses, so adding one to `Withdrawal` fails to compile until it has
 * a colour here.
 */
const STATUS_COLORS: Record<Withdrawal['status'], string> = {
  pending: ROLE.tint,
  paid: ROLE.success,
  rejected: ROLE.danger,
};

/** The shopper's payout requests, the waiting one first in line. */
function Withdrawals({ withdrawals }: { withdrawals: Withdrawal[] }) {
  const t = useTexts();
  // Drawing nothing for an empty list avoids a bare card with its margins between the statistics
  // and the buttons.
  if (withdrawals.length === 0) return null;
  // Rows keep the order they have in the summary; nothing is sorted here, so whoever builds the
  // list decides which request comes first.
  return (
    <Card style={styles.withdrawals}>
      {withdrawals.map((withdrawal, index) => (
        <View
          key={String(withdrawal.id)}
          style={[styles.row, index < withdrawals.length - 1 && styles.divider]}
        >
          <IconTile icon="cash-outline" />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>
              {t('affiliate.withdrawal.title', { amount: groupedRupees(withdrawal.paise) })}
            </Text>
            <Text style={styles.rowDate}>
              {t('affiliate.withdrawal.requested', { date: earningDate(withdrawal.requested) })}
            </Text>
          </View>
          <Text style={[styles.status, { color: STATUS_COLORS[withdrawal.status] }]}>
            {withdrawalStatusText(withdrawal.status)}
          </Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * Takes text that is already formatted, so money and plain counts can share one box. Three of
 * these stand side by side at equal width through `flex: 1`.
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
 * A full-width button, filled by default. Its title doubles as the accessible name, which is also
 * how the tests find it.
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
  // One colour for both icon and text, chosen to contrast with the background: `onTint` on the
  // filled button, `tint` on the outlined one's surface.
  const color = outlined ? ROLE.tint : ROLE.onTint;
  // Later styles win, so `actionOutlined` must follow `action` to replace its tinted background.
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
 * Some entries depend on each other. `fill` takes its height from the fixed 10 of `track`, whose
 * hidden overflow keeps the bar inside the rounded ends; the radius of 5 is half that height.
 * `rowText` takes the spare width, which pushes the amount or status to the right edge. The
 * negative margin on `withdrawals` cancels part of the space left below `stats`.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyShare: { marginTop: SPACE.lg, alignSelf: 'stretch' },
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
  withdrawals: { marginTop: -SPACE.xs, marginBottom: SPACE.lgPlus },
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.mdPlus,
  },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROLE.borderStrong,
  },
  rowText: { flex: 1, marginLeft: SPACE.md },
  rowTitle: { fontSize: FONT_SIZE.lead, fontWeight: '600', color: ROLE.text },
  rowDate: { marginTop: SPACE.xxs, fontSize: FONT_SIZE.small, color: ROLE.textMuted },
  earningAmount: { fontSize: FONT_SIZE.lead, fontWeight: '700', color: ROLE.success },
  status: { fontSize: FONT_SIZE.body, fontWeight: '700' },
  bottomSpace: { height: SPACE.huge },
});
