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

interface Entry {
  icon: Glyph;
  title: string;
  /** A route of the app, or a page of the shop's website. */
  route?: Href;
  page?: string;
}

const SETTINGS: Entry[] = [
  { icon: 'person-outline', title: 'Edit Profile', route: '/edit-profile' },
  { icon: 'map-outline', title: 'Saved Addresses', route: '/address/list' },
  { icon: 'lock-closed-outline', title: 'Change Password', route: '/change-password' },
  { icon: 'language-outline', title: 'Select Language', route: '/language/select' },
  { icon: 'gift-outline', title: 'Refer & Earn', route: '/affiliate' },
];

const POLICIES: Entry[] = [
  { icon: 'refresh-outline', title: 'Returns & Refunds Policy', page: '/returns-refunds-policy/' },
  { icon: 'car-outline', title: 'Shipping Policy', page: '/shipping-policy/' },
  { icon: 'document-text-outline', title: 'Terms & Conditions', page: '/terms-conditions/' },
  { icon: 'shield-checkmark-outline', title: 'Privacy Policy', page: '/privacy-policy/' },
  { icon: 'mail-outline', title: 'Contact Us', page: '/contact-us/' },
];

export default function Profile() {
  const { user, loading } = useAuth();
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={ROLE.brand} accessibilityLabel="Loading" />
      </View>
    );
  }
  return user ? <SignedIn user={user} /> : <SignedOut />;
}

function SignedOut() {
  const router = useRouter();
  return (
    <Screen>
      <TabIntro
        icon="person"
        title="Login Required"
        text="Please log in to access your profile, orders, and saved addresses."
      >
        <PrimaryButton
          title="Sign In"
          onPress={() => router.push(SIGN_IN_ROUTE)}
          style={styles.signIn}
        />
      </TabIntro>
    </Screen>
  );
}

function SignedIn({ user }: { user: UserRecord }) {
  const router = useRouter();
  const { logout } = useAuth();

  const open = (entry: Entry) => {
    if (entry.route) router.push(entry.route);
    else if (entry.page) openInBrowser(shopPage(entry.page));
  };

  const handleLogout = async () => {
    await logout();
    router.replace(SIGN_IN_ROUTE);
  };

  return (
    <Screen scroll={false}>
      <HiddenHeading title="My Profile" />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Card style={styles.identity}>
          <Avatar uri={avatarUrl(user.profile_image)} size={68} />
          <View style={styles.names}>
            <Text style={styles.hello}>Hello,</Text>
            <Text style={styles.name} numberOfLines={1}>
              {nameLine(user)}
            </Text>
          </View>
          <RoundIconButton
            icon="pencil"
            label="Edit profile"
            size={18}
            onPress={() => router.push('/edit-profile')}
          />
        </Card>

        <Card style={styles.shortcuts}>
          <QuickAction
            icon="cube-outline"
            label="Orders"
            color={GLYPH.orders}
            onPress={() => router.push('/(tabs)/orders')}
          />
          <QuickAction
            icon="heart-outline"
            label="Cart"
            color={GLYPH.cart}
            onPress={() => router.push('/(tabs)/cart')}
          />
          <QuickAction
            icon="headset-outline"
            label="Help"
            color={GLYPH.help}
            onPress={() => openInBrowser(shopPage('/contact-us'))}
          />
        </Card>

        <MenuSection title="Account Settings" entries={SETTINGS} onOpen={open} />
        <MenuSection title="Policies & Support" entries={POLICIES} onOpen={open} />

        <View style={styles.logout}>
          <DestructiveButton title="Log Out" onPress={() => void handleLogout()} />
        </View>
        <View style={styles.bottomSpace} />
      </ScrollView>
    </Screen>
  );
}

function MenuSection({
  title,
  entries,
  onOpen,
}: {
  title: string;
  entries: Entry[];
  onOpen: (entry: Entry) => void;
}) {
  return (
    <>
      <SectionHeading title={title} />
      <Card>
        {entries.map((entry, index) => (
          <MenuItem
            key={entry.title}
            icon={entry.icon}
            title={entry.title}
            onPress={() => onOpen(entry)}
            lastItem={index === entries.length - 1}
          />
        ))}
      </Card>
    </>
  );
}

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
