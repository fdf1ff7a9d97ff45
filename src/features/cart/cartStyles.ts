import { StyleSheet } from 'react-native';

import { COLORS, SHADOW } from '@/constants/colors';
import { RADIUS } from '@/constants/sizes';

/** The white rounded card every section of the cart sits on. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: RADIUS.card,
    padding: 14,
    shadowColor: SHADOW.card,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
});
