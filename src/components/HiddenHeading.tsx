import { StyleSheet, Text } from 'react-native';

import { SCREEN_HEADING } from './headings';

/** The title of a screen whose design shows none, for assistive technology only. */
export function HiddenHeading({ title }: { title: string }) {
  return (
    <Text {...SCREEN_HEADING} style={styles.hidden}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
