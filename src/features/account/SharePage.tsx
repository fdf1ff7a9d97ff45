import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SECTION_HEADING } from '@/components/headings';
import { Ionicons } from '@/components/Ionicons';
import { Screen } from '@/components/Screen';
import { useGoBack } from '@/components/useGoBack';
import { BRAND, ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { log } from '@/lib/log';
import { showMessage } from '@/platform/alerts';
import { shareText } from '@/platform/shareText';
import type { ShareOutcome } from '@/platform/shareText';

import { copyByHand, referralLink, referralMessage } from './rules';

export default function SharePage() {
  const goBack = useGoBack('/affiliate');
  const link = referralLink();
  const insets = useSafeAreaInsets();

  const handleShare = async () => {
    let outcome: ShareOutcome = 'notCopied';
    try {
      outcome = await shareText(referralMessage(link));
    } catch (error) {
      log.info('Share failed', error);
    }
    if (outcome === 'copied') {
      showMessage('Referral message copied. Paste it into any chat to share it.');
    } else if (outcome === 'notCopied') {
      showMessage(copyByHand(link));
    }
  };

  // The navigator's header already clears the status bar, so the shop header must not again.
  return (
    <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
      <Screen>
        <View style={styles.content}>
          <View style={styles.badge}>
            <Ionicons name="share-social" size={38} color={ROLE.tint} />
          </View>
          <Text style={styles.title} {...SECTION_HEADING}>
            Invite Friends & Earn
          </Text>
          <Text style={styles.text}>
            Share your exclusive referral link. You earn ₹50 for every friend who signs up and
            orders!
          </Text>
          <TextInput
            value={link}
            editable={false}
            accessibilityLabel="Referral link"
            style={styles.link}
          />
          <Pressable
            onPress={() => void handleShare()}
            accessibilityRole="button"
            accessibilityLabel="Share on WhatsApp"
            style={({ pressed }) => [styles.share, pressed && styles.pressed]}
          >
            <Ionicons name="logo-whatsapp" size={ICON_SIZE.large} color={ROLE.onTint} />
            <Text style={styles.shareText}>Share on WhatsApp</Text>
          </Pressable>
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="Back to Dashboard"
            hitSlop={8}
            style={styles.back}
          >
            <Text style={styles.backText}>Back to Dashboard</Text>
          </Pressable>
        </View>
      </Screen>
    </SafeAreaInsetsContext.Provider>
  );
}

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
    backgroundColor: BRAND.whatsapp,
  },
  pressed: { opacity: 0.85 },
  shareText: { fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.onTint },
  back: { marginTop: SPACE.lgPlus, paddingVertical: SPACE.sm, paddingHorizontal: SPACE.md },
  backText: { fontSize: FONT_SIZE.lead, fontWeight: '600', color: ROLE.tint },
});
