/*
 * Chooses between three views from the auth context: a spinner while the session loads, an
 * invitation to sign in, or the account page. The account page draws its two menus from constant
 * tables, and one handler turns a pressed entry into either an in-app navigation or a web page
 * opened in the browser. Logging out goes through the auth context first and then moves to the
 * sign-in screen.
 */
import type { Href } from 'expo-router';
import { useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HiddenHeading } from '@/components/HiddenHeading';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TabIntro } from '@/components/TabIntro';
import { GLYPH, ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { useAuth } from '@/contexts/AuthContext';
import type { UserRecord } from '@/contexts/AuthContext';
import { openInBrowser } from '@/platform/browser';
import { useTexts } from '@/i18n';
import type { TextKey } from '@/i18n';

import {
  Avatar,
  Card,
  DestructiveButton,
  MenuItem,
  QuickAction,
  RoundIconButton,
  SectionHeading,
} from './AccountParts';
import type { Glyph } from './AccountParts';
import { SIGN_IN_ROUTE } from './routes';
import { avatarUrl, nameLine, shopPage } from './rules';

/**
 * One menu row. Each entry in the tables below sets either route or page, and that choice decides
 * whether a press stays in the app or opens the browser.
 */
interface Entry {
  icon: Glyph;
  /**
   * A text key, not finished text: it is translated when the row is drawn. It is also the row's
   * React key, so it must be unique within its list.
   */
  title: TextKey;
  /** A route of the app, or a page of the shop's website. */
  route?: Href;
  /**
   * A path with its leading slash; shopPage turns it into the address to open.
   */
  page?: string;
}

/**
 * Rows appear in the order of this array, and the last one is found by position, so entries can be
 * added or moved without touching the layout.
 */
const SETTINGS: Entry[] = [
  { icon: 'person-outline', title: 'profile.editProfile', route: '/edit-profile' },
  { icon: 'map-outline', title: 'profile.savedAddresses', route: '/address/list' },
  { icon: 'lock-closed-outline', title: 'profile.changePassword', route: '/change-password' },
  { icon: 'language-outline', title: 'language.title', route: '/language/select' },
  { icon: 'gift-outline', title: 'profile.referEarn', route: '/affiliate' },
];

const POLICIES: Entry[] = [
  { icon: 'refresh-outline', title: 'profile.policy.returns', page: '/returns-refunds-policy/' },
  { icon: 'car-outline', title: 'profile.policy.shipping', page: '/shipping-policy/' },
  { icon: 'document-text-outline', title: 'profile.policy.terms', page: '/terms-conditions/' },
  { icon: 'shield-checkmark-outline', title: 'profile.policy.privacy', page: '/privacy-policy/' },
  { icon: 'mail-outline', title: 'profile.policy.contact', page: '/contact-us/' },
];

export default function Profile() {
  const t = useTexts();
  const { user, loading } = useAuth();
  // Checked before user. Otherwise someone with a stored session would see the sign-in invitation
  // until loading ends.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          size="large"
          color={ROLE.brand}
          accessibilityLabel={t('common.loading')}
        />
      </View>
    );
  }
  // The two views are separate components so that their hooks run only while that view is mounted.
  // Hooks placed here after the early return would change their order between renders.
  return user ? <SignedIn user={user} /> : <SignedOut />;
}

/**
 * Sign-in is pushed on top of this screen, so going back from it returns here.
 */
function SignedOut() {
  const t = useTexts();
  const router = useRouter();
  return (
    <Screen>
      <TabIntro
        icon="person"
        title={t('profile.loginRequired.title')}
        text={t('profile.loginRequired.text')}
      >
        <PrimaryButton
          title={t('signIn.title')}
          onPress={() => router.push(SIGN_IN_ROUTE)}
          style={styles.signIn}
        />
      </TabIntro>
    </Screen>
  );
}

/**
 * Receives the user as a prop that cannot be null, so nothing below has to check for a missing
 * record. Only logout is taken from the context.
 */
function SignedIn({ user }: { user: UserRecord }) {
  const t = useTexts();
  const router = useRouter();
  const { logout } = useAuth();

  // The route is tried first, so it would win if an entry had both; an entry with neither does
  // nothing. The '/address/list' entry is pushed on the router, while '/shipping-policy/' goes
  // through shopPage to the browser.
  const open = (entry: Entry) => {
    if (entry.route) router.push(entry.route);
    else if (entry.page) openInBrowser(shopPage(entry.page));
  };

  // Navigation waits until logout has finished, so the sign-in screen does not open over a session
  // that is still being ended. replace takes this screen's place in the history, where push would
  // leave the account page behind it.
  const handleLogout = async () => {
    await logout();
    router.replace(SIGN_IN_ROUTE);
  };

  // Screen's own scrolling is switched off because the ScrollView inside does that work, with its
  // own padding and no indicator. Leaving both on would nest two vertical scrollers.
  return (
    <Screen scroll={false}>
      <HiddenHeading title={t('tabs.profile.page')} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Card style={styles.identity}>
          <Avatar uri={avatarUrl(user.profile_image)} size={68} />
          <View style={styles.names}>
            <Text style={styles.hello}>{t('profile.hello')}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {nameLine(user)}
            </Text>
          </View>
          <RoundIconButton
            icon="pencil"
            label={t('profile.editProfile.label')}
            size={18}
            onPress={() => router.push('/edit-profile')}
          />
        </Card>

        <Card style={styles.shortcuts}>
          <QuickAction
            icon="cube-outline"
            label={t('tabs.orders')}
            color={GLYPH.orders}
            onPress={() => router.push('/(tabs)/orders')}
          />
          <QuickAction
            icon="heart-outline"
            label={t('tabs.cart')}
            color={GLYPH.cart}
            onPress={() => router.push('/(tabs)/cart')}
          />
          <QuickAction
            icon="headset-outline"
            label={t('profile.help')}
            color={GLYPH.help}
            onPress={() => openInBrowser(shopPage('/contact-us'))}
          />
        </Card>

        <MenuSection title={t('profile.accountSettings')} entries={SETTINGS} onOpen={open} />
        <MenuSection title={t('profile.policies')} entries={POLICIES} onOpen={open} />

        <View style={styles.logout}>
          <DestructiveButton title={t('profile.logOut')} onPress={() => void handleLogout()} />
        </View>
        <View style={styles.bottomSpace} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Draws a heading and a card with one row per entry. It knows nothing of routes or pages: the
 * whole entry goes back through onOpen, and the parent decides what to do with it. With the five
 * settings, the row at index 4 gets lastItem.
 */
function MenuSection({
  title,
  entries,
  onOpen,
}: {
  title: string;
  entries: Entry[];
  onOpen: (entry: Entry) => void;
}) {
  const t = useTexts();
  return (
    <>
      <SectionHeading title={title} />
      <Card>
        {entries.map((entry, index) => (
          <MenuItem
            key={entry.title}
            icon={entry.icon}
            title={t(entry.title)}
            onPress={() => onOpen(entry)}
            lastItem={index === entries.length - 1}
          />
        ))}
      </Card>
    </>
  );
}

/**
 * In the identity card, names takes the width left between the avatar and the pencil button, so a
 * long name is cut to its single line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.page,
  },
  signIn: { marginTop: SPACE.xxl, alignSelf: 'stretch' },
  content: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg },
  identity: { flexDirection: 'row', alignItems: 'center', padding: SPACE.lg },
  names: { flex: 1, marginLeft: SPACE.mdPlus },
  hello: { fontSize: FONT_SIZE.body, color: ROLE.textMuted },
  name: { marginTop: SPACE.xxs, fontSize: FONT_SIZE.heading, fontWeight: '700', color: ROLE.text },
  shortcuts: { flexDirection: 'row', marginTop: SPACE.mdPlus, paddingVertical: SPACE.lg },
  logout: { marginTop: SPACE.xxlPlus },
  bottomSpace: { height: 100 },
});
