import { Tabs } from 'expo-router';
import { PlatformPressable } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/Ionicons';
import { screenLayoutFor } from '@/components/ScreenLayout';
import { useThemeColors } from '@/platform/themeColors';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, SPACE } from '@/constants/sizes';
import { useCart } from '@/contexts/CartContext';
import { cartName } from '@/domain/cart';
import { useTexts } from '@/i18n';
import type { TextKey } from '@/i18n';

import { SkipToNavigation } from './SkipToNavigation';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface Tab {
  name: string;
  title: TextKey;
  /** The browser tab's title on it; none for the shop's name alone. */
  pageTitle: TextKey | null;
  icon: IconName;
  iconSelected: IconName;
}

const TABS: Tab[] = [
  {
    name: 'index',
    title: 'tabs.home',
    pageTitle: null,
    icon: 'home-outline',
    iconSelected: 'home',
  },
  {
    name: 'cart',
    title: 'tabs.cart',
    pageTitle: 'tabs.cart',
    icon: 'cart-outline',
    iconSelected: 'cart',
  },
  {
    name: 'orders',
    title: 'tabs.orders',
    pageTitle: 'tabs.orders.page',
    icon: 'cube-outline',
    iconSelected: 'cube',
  },
  {
    name: 'profile',
    title: 'tabs.profile',
    pageTitle: 'tabs.profile.page',
    icon: 'person-outline',
    iconSelected: 'person',
  },
];

// Each tab item pads its content by 5 points, so the bar adds the rest of the 8 above the icons.
const TAB_ITEM_PADDING = 5;
const BAR_TOP_SPACE = 8 - TAB_ITEM_PADDING;

/** Bottom space and bar height for a device's bottom safe-area inset. */
export function tabBarMetrics(bottomInset: number) {
  const bottomSpace = Math.max(bottomInset, 10);
  return { bottomSpace, height: 60 + bottomSpace };
}

type TabListeners = NonNullable<ComponentProps<typeof Tabs>['screenListeners']>;

// On the web the browser paints the press first and the chosen tab is drawn in the next task,
// so a tab switch answers at once however heavy the tab's screen is.
const paintBeforeSwitch: TabListeners = ({ navigation, route }) => ({
  tabPress: (event) => {
    if (navigation.isFocused()) return;
    event.preventDefault();
    requestAnimationFrame(() => setTimeout(() => navigation.navigate(route.name, route.params)));
  },
});

const screenLayout = screenLayoutFor();

type TabButtonProps = ComponentProps<typeof PlatformPressable>;

/**
 * The cart tab, with its count over the glyph's top right corner, where the tab bar draws its own
 * badge. The count stands beside the tab rather than in it: the tab's name says it ("Cart, 2
 * items"), and its visible words are then exactly "Cart", as its name begins.
 */
function CartTabButton({ count, ...props }: TabButtonProps & { count: number }) {
  return (
    <>
      <PlatformPressable {...props} />
      {count > 0 && (
        <View style={styles.badgeFrame} pointerEvents="none">
          <Text aria-hidden numberOfLines={1} style={styles.badge}>
            {count}
          </Text>
        </View>
      )}
    </>
  );
}

export default function TabLayout() {
  const insets = useSafeAreaInsets();
  const lineCount = useCart((store) => store.cartItems.length);
  const colors = useThemeColors();
  const t = useTexts();
  const { bottomSpace, height } = tabBarMetrics(insets.bottom);

  return (
    <>
      {Platform.OS === 'web' && <SkipToNavigation />}
      <Tabs
        screenLayout={screenLayout}
        screenListeners={Platform.OS === 'web' ? paintBeforeSwitch : undefined}
        screenOptions={{
          headerShown: false,
          tabBarHideOnKeyboard: true,
          tabBarActiveTintColor: ROLE.tint,
          tabBarInactiveTintColor: colors.role.inactive,
          tabBarLabelStyle: styles.label,
          tabBarIconStyle: styles.icon,
          tabBarStyle: [
            styles.bar,
            { height, paddingBottom: bottomSpace, paddingTop: BAR_TOP_SPACE },
          ],
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.pageTitle ? t(tab.pageTitle) : '',
              tabBarLabel: t(tab.title),
              tabBarAccessibilityLabel: tab.name === 'cart' ? cartName(lineCount) : t(tab.title),
              tabBarIcon: ({ focused, color }) => (
                <Ionicons
                  name={focused ? tab.iconSelected : tab.icon}
                  size={ICON_SIZE.xlarge}
                  color={color}
                />
              ),
              ...(tab.name === 'cart'
                ? {
                    tabBarButton: (props: TabButtonProps) => (
                      <CartTabButton {...props} count={lineCount} />
                    ),
                  }
                : {}),
            }}
          />
        ))}
      </Tabs>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: ROLE.surface,
    borderTopWidth: 0,
    elevation: 12,
    shadowColor: ROLE.shadow,
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.08,
    shadowRadius: 10,
  },
  // The icon's frame is the glyph's size, so icon and label fit the bar without the label's
  // lower edge being cut off.
  icon: { height: 24 },
  label: { fontSize: FONT_SIZE.small, lineHeight: 16, fontWeight: '600', marginBottom: SPACE.xs },
  // The tab's icon box: 31 points wide, centred, under the tab's own padding.
  badgeFrame: {
    position: 'absolute',
    top: TAB_ITEM_PADDING,
    left: '50%',
    marginLeft: -31 / 2,
    width: 31,
    height: ICON_SIZE.xlarge,
  },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 16,
    height: 16,
    paddingHorizontal: SPACE.xs,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ROLE.badge,
    color: ROLE.onTint,
    fontSize: FONT_SIZE.micro,
    lineHeight: 16,
    textAlign: 'center',
  },
});
