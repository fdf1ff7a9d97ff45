import { StyleSheet } from 'react-native';

import { ROLE } from '@/constants/colors';
import { RADIUS, SPACE } from '@/constants/sizes';

/** The white rounded card every section of the cart sits on. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: ROLE.surface,
    borderRadius: RADIUS.card,
    padding: SPACE.mdPlus,
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
});
