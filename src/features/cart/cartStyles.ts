import { StyleSheet } from 'react-native';

import { COLORS } from '@/constants/colors';

export const GREEN = '#1E9E5A';
export const MUTED = '#6B6B80';
export const BORDER = '#ECE8F4';
export const DANGER = '#D64545';

/** The white rounded card every section of the cart sits on. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 14,
    shadowColor: '#2A1A4A',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
});
