import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { COLORS } from '@/constants/colors';
import { firstParam } from '@/domain/routeParams';

import { trackSteps } from './rules';

const DONE = '#4CD964';
const PENDING_GLYPH = '#aaa';
const PENDING_TEXT = '#777';
const PENDING_LINE = '#ddd';

export default function TrackOrder() {
  const params = useLocalSearchParams<{ status?: string | string[] }>();
  const steps = trackSteps(firstParam(params.status));

  return (
    <Screen>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          Track Your Order
        </Text>
        <View style={styles.card}>
          {steps.map((step, index) => (
            <View
              key={step.title}
              style={styles.step}
              accessible
              accessibilityLabel={`${step.title}, ${step.done ? 'done' : 'pending'}`}
            >
              <View style={styles.glyph}>
                <Ionicons name={step.glyph} size={24} color={step.done ? DONE : PENDING_GLYPH} />
              </View>
              <View style={styles.stepText}>
                <Text style={[styles.label, { color: step.done ? DONE : PENDING_TEXT }]}>
                  {step.title}
                </Text>
                {index < steps.length - 1 && (
                  <View
                    style={[styles.connector, { backgroundColor: step.done ? DONE : PENDING_LINE }]}
                  />
                )}
              </View>
            </View>
          ))}
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 20 },
  title: {
    fontSize: 22,
    fontWeight: '700',
    color: COLORS.textDark,
    textAlign: 'center',
    marginVertical: 16,
  },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ECECEC',
    shadowColor: '#2A1A4A',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  glyph: { width: 32, alignItems: 'center' },
  stepText: { flex: 1, marginLeft: 12 },
  label: { fontSize: 16, fontWeight: '600', lineHeight: 24 },
  connector: { width: 2, height: 24, borderRadius: 1, marginVertical: 6 },
});
