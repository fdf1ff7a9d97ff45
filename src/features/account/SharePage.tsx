/*
 * Loads the shopper's affiliate summary and offers a referral link to share. The page works out
 * one of four states for its middle part (invitation, spinner, unreachable, refused), while the
 * badge, the heading and the way back stay the same around it. The invitation builds the link from
 * the referral code and reports what became of the sharing. Loading depends on sign-in, so the
 * loader is held back until a user is known.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SECTION_HEADING } from '@/components/headings';
import { Ionicons } from '@/components/Ionicons';
import { Screen } from '@/components/Screen';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { useGoBack } from '@/components/useGoBack';
import { useLoad } from '@/components/useLoad';
import { useSignInRequired } from '@/components/useSignInRequired';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useAuth } from '@/contexts/AuthContext';
import type { AffiliateSummary } from '@/domain/affiliate';
import { useTexts } from '@/i18n';
import { log } from '@/lib/log';
import { showMessage } from '@/platform/alerts';
import { shareText } from '@/platform/shareText';
import type { ShareOutcome } from '@/platform/shareText';
import { useThemeColors } from '@/platform/themeColors';

import { LoadRefused } from './AccountParts';
import { AFFILIATE_ROUTE, fetchAffiliate, SHARE_ROUTE } from './affiliate';
import { copyByHand, referralLink, referralMessage, rewardLine } from './rules';

export default function SharePage() {
  const t = useTexts();
  const goBack = useGoBack(AFFILIATE_ROUTE);
  // Read from the surrounding provider before the one below overrides it. Only top is replaced;
  // the other sides pass through unchanged.
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const signedIn = useSignInRequired(false, SHARE_ROUTE);
  // Null until the visitor is signed in and the user record is there, then fetchAffiliate itself
  // and not a new wrapper, so useLoad sees the same function from one render to the next.
  const load = useMemo(() => (signedIn && user ? fetchAffiliate : null), [signedIn, user]);
  const { data, loading, failure, unreachable, reload } = useLoad(load, {
    failureLine: 'Error fetching referral link',
  });

  // The order of the checks matters. Data comes first, so a summary that has been loaded stays on
  // screen whatever the other flags say. A visitor who is not signed in sees the spinner, not an
  // error.
  let invitation;
  if (data !== undefined) {
    invitation = <Invitation summary={data} />;
  } else if (!signedIn || loading) {
    invitation = (
      <ActivityIndicator
        size="large"
        color={ROLE.brand}
        accessibilityLabel={t('common.loading')}
        style={styles.loading}
      />
    );
  } else if (unreachable) {
    // No connection gets its own view, apart from an answer that refused the request. Both offer
    // the same reload.
    invitation = <ShopUnreachable onRetry={() => void reload()} />;
  } else {
    // What remains is a load that ended without data although the shop could be reached; the
    // failure is handed on for the view to use.
    invitation = (
      <LoadRefused
        title={t('affiliate.share.loadFailed')}
        failure={failure}
        onRetry={() => void reload()}
      />
    );
  }

  // The navigator's header already clears the status bar, so the shop header must not again.
  return (
    <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
      <Screen>
        <View style={styles.content}>
          <View style={styles.badge}>
            <Ionicons name="share-social" size={38} color={ROLE.tint} />
          </View>
          <Text style={styles.title} {...SECTION_HEADING}>
            {t('affiliate.share.heading')}
          </Text>
          {invitation}
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel={t('affiliate.share.back')}
            hitSlop={8}
            style={styles.back}
          >
            <Text style={styles.backText}>{t('affiliate.share.back')}</Text>
          </Pressable>
        </View>
      </Screen>
    </SafeAreaInsetsContext.Provider>
  );
}

/** The reward, the shopper's own link, and the button that shares it. */
function Invitation({ summary }: { summary: AffiliateSummary }) {
  const t = useTexts();
  // The link is worked out once per render, and the same value goes into the field, the shared
  // message and the copy-by-hand text, so the three cannot differ.
  const link = referralLink(summary.referralCode);
  // The share button's colour comes from a hook, so it is added inline; the StyleSheet below is
  // built once, outside any component.
  const { brand } = useThemeColors();

  // Handles its own failures, which is why the button can start it without waiting for the
  // promise.
  const handleShare = async () => {
    // Starts at the worst result. If shareText throws, the assignment never happens, and the
    // shopper is still told how to copy the link.
    let outcome: ShareOutcome = 'notCopied';
    try {
      outcome = await shareText(referralMessage(link));
    } catch (error) {
      log.info('Share failed', error);
    }
    // Only the two copy results need words. Any other outcome ends without a message.
    if (outcome === 'copied') {
      showMessage(t('affiliate.share.copied'));
    } else if (outcome === 'notCopied') {
      // Passes the link itself, so the message can be built around the text to copy.
      showMessage(copyByHand(link));
    }
  };

  return (
    <>
      <Text style={styles.text}>{rewardLine(summary.rewardPaise)}</Text>
      <TextInput
        value={link}
        editable={false}
        accessibilityLabel={t('affiliate.share.linkLabel')}
        style={styles.link}
      />
      <Pressable
        onPress={() => void handleShare()}
        accessibilityRole="button"
        accessibilityLabel={t('affiliate.share.whatsapp')}
        style={({ pressed }) => [
          styles.share,
          { backgroundColor: brand.whatsapp },
          pressed && styles.pressed,
        ]}
      >
        <Ionicons name="logo-whatsapp" size={ICON_SIZE.large} color={ROLE.onTint} />
        <Text style={styles.shareText}>{t('affiliate.share.whatsapp')}</Text>
      </Pressable>
    </>
  );
}

/**
 * The badge is a circle, as its radius of 44 is half of 88. The link field looks like a control
 * but cannot be edited; its dashed border sets it apart, and outlineWidth 0 keeps a focus outline
 * from being drawn on top.
 */
const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingHorizontal: SPACE.xxl,
    paddingTop: 36,
    paddingBottom: SPACE.huge,
  },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.tintSoft,
    marginBottom: SPACE.xl,
  },
  title: {
    fontSize: FONT_SIZE.pageTitle,
    fontWeight: '800',
    color: ROLE.text,
    textAlign: 'center',
  },
  text: {
    marginTop: SPACE.smPlus,
    fontSize: FONT_SIZE.lead,
    lineHeight: 22,
    color: ROLE.textMuted,
    textAlign: 'center',
  },
  link: {
    alignSelf: 'stretch',
    marginTop: 26,
    height: 52,
    borderRadius: RADIUS.control,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: ROLE.tintMuted,
    backgroundColor: ROLE.surface,
    paddingHorizontal: SPACE.lg,
    fontSize: FONT_SIZE.lead,
    fontWeight: '600',
    color: ROLE.tint,
    textAlign: 'center',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  share: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.smPlus,
    marginTop: SPACE.lgPlus,
    minHeight: 54,
    borderRadius: RADIUS.control,
  },
  pressed: { opacity: 0.85 },
  loading: { marginVertical: SPACE.huge },
  shareText: { fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.onTint },
  back: { marginTop: SPACE.lgPlus, paddingVertical: SPACE.sm, paddingHorizontal: SPACE.md },
  backText: { fontSize: FONT_SIZE.lead, fontWeight: '600', color: ROLE.tint },
});
