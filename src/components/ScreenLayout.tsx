import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setPageTitle } from '@/platform/pageTitle';
import { focusScreen, rememberFocus, setScreenInert } from '@/platform/screenFocus';

interface ScreenLayoutProps {
  children: ReactNode;
  /** The screen's title, for the browser tab while it is on top ("" for the shop's name alone). */
  title?: string;
  /** The screen's main landmark; false for a screen that holds a navigator of its own. */
  landmark?: boolean;
}

/**
 * What every screen of the app's navigators stands in: out of reach of focus and assistive
 * technology while another screen is on top, the focus brought into it and the page titled after
 * it when it comes back.
 */
export function ScreenLayout({ children, title, landmark = true }: ScreenLayoutProps) {
  const focused = useIsFocused();
  const screen = useRef<View>(null);

  useEffect(() => {
    const node = screen.current;
    if (!focused) {
      rememberFocus(node);
      setScreenInert(node, true);
      return;
    }
    setScreenInert(node, false);
    focusScreen(node);
  }, [focused]);

  useEffect(() => {
    if (focused && title !== undefined) setPageTitle(title);
  }, [focused, title]);

  return (
    <View ref={screen} role={landmark ? 'main' : undefined} tabIndex={-1} style={styles.screen}>
      {children}
    </View>
  );
}

interface LayoutArguments {
  children: ReactNode;
  route: { name: string };
  options: { title?: string };
}

/**
 * A navigator's `screenLayout`; the routes named in `navigators` hold a navigator of their own,
 * whose screens are the landmarks.
 */
export function screenLayoutFor(navigators: readonly string[] = []) {
  return function layout({ children, route, options }: LayoutArguments) {
    return (
      <ScreenLayout title={options.title} landmark={!navigators.includes(route.name)}>
        {children}
      </ScreenLayout>
    );
  };
}

const styles = StyleSheet.create({
  // The focus moves here only to start the screen's Tab order: no ring around the whole screen.
  screen: { flex: 1, outlineWidth: 0 },
});
