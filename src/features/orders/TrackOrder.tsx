/*
 * Draws an order's progress from the `status` route parameter alone: it makes no request of its
 * own, and `trackSteps` decides which steps are done. Each step becomes one row with an icon, a
 * title and, except on the last row, a connector down to the next. The done flag picks the colours
 * of all three parts and is also put into the row's label, so the state doesn't rest on colour
 * alone.
 */
import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { Screen } from '@/components/Screen';
import { BORDER, COLORS, ORDER_STATUS, SHADOW } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS } from '@/constants/sizes';
import { useRouteParams } from '@/lib/routes';

import { trackSteps } from './rules';

export default function TrackOrder() {
  // The status must keep its case on the way here: "Processing" leaves "Shipped" pending, while
  // "processing" or a missing status marks it done.
  const steps = trackSteps(useRouteParams<'status'>().status);

  // A row is one accessible element, read out as "Shipped, pending" for example. Its connector
  // takes the colour of the step above it, so with "Shipped" done and "Out for Delivery" pending,
  // the line between them is drawn as done.
  return (
    <Screen>
      <Stack.Screen options={{ title: 'Track Your Order' }} />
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
                <Ionicons
                  name={step.glyph}
                  size={ICON_SIZE.xlarge}
                  color={step.done ? ORDER_STATUS.trackedDone : ORDER_STATUS.trackedPendingGlyph}
                />
              </View>
              <View style={styles.stepText}>
                <Text
                  style={[
                    styles.label,
                    {
                      color: step.done ? ORDER_STATUS.trackedDone : ORDER_STATUS.trackedPendingText,
                    },
                  ]}
                >
                  {step.title}
                </Text>
                {index < steps.length - 1 && (
                  <View
                    style={[
                      styles.connector,
                      {
                        backgroundColor: step.done
                          ? ORDER_STATUS.trackedDone
                          : ORDER_STATUS.trackedPendingLine,
                      },
                    ]}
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

/**
 * The fixed glyph width keeps the titles aligned whatever the icon's shape.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 20 },
  title: {
    fontSize: FONT_SIZE.display,
    fontWeight: '700',
    color: COLORS.textDark,
    textAlign: 'center',
    marginVertical: 16,
  },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: RADIUS.card,
    paddingHorizontal: 20,
    paddingVertical: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER.card,
    shadowColor: SHADOW.card,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  glyph: { width: 32, alignItems: 'center' },
  stepText: { flex: 1, marginLeft: 12 },
  label: { fontSize: FONT_SIZE.title, fontWeight: '600', lineHeight: 24 },
  connector: { width: 2, height: 24, borderRadius: 1, marginVertical: 6 },
});
