/*
 * Shows the tracking steps of one order as a column of icons and labels joined by short lines. It
 * loads nothing: the status arrives as a route parameter, trackSteps turns it into steps, and each
 * step's done flag picks the colours and the spoken state.
 */
import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { Screen } from '@/components/Screen';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useRouteParams } from '@/lib/routes';
import { useThemeColors } from '@/platform/themeColors';
import { useTexts } from '@/i18n';

import { trackSteps, STEP_WORDS } from './rules';

export default function TrackOrder() {
  const t = useTexts();
  // The status is the one the opening route carried, so a change on the server doesn't show until
  // the screen is opened with a new value.
  const steps = trackSteps(useRouteParams<'status'>().status);
  const { orderStep } = useThemeColors();

  // A connector belongs to the step above it and takes that step's colour, so the line below a
  // finished step is drawn as done even when the next one is pending. The last step has none: four
  // steps would give three lines. Each row is one accessible element whose label adds the state in
  // words, since the colour alone can't be heard.
  return (
    <Screen>
      <Stack.Screen options={{ title: t('orders.track.title') }} />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {t('orders.track.title')}
        </Text>
        <View style={styles.card}>
          {steps.map((step, index) => (
            <View
              key={step.title}
              style={styles.step}
              accessible
              accessibilityLabel={`${t(STEP_WORDS[step.title])}, ${t(step.done ? 'orders.step.done' : 'orders.step.pending')}`}
            >
              <View style={styles.glyph}>
                <Ionicons
                  name={step.glyph}
                  size={ICON_SIZE.xlarge}
                  color={step.done ? orderStep.trackedDone : orderStep.trackedPendingGlyph}
                />
              </View>
              <View style={styles.stepText}>
                <Text
                  style={[
                    styles.label,
                    {
                      color: step.done ? orderStep.trackedDone : orderStep.trackedPendingText,
                    },
                  ]}
                >
                  {t(STEP_WORDS[step.title])}
                </Text>
                {index < steps.length - 1 && (
                  <View
                    style={[
                      styles.connector,
                      {
                        backgroundColor: step.done
                          ? orderStep.trackedDone
                          : orderStep.trackedPendingLine,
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
 * The glyph column has a fixed width of 32, so the labels line up whatever the width of each icon.
 * The connector sits in the text column under the label, and its fixed height of 24 sets the
 * distance between steps.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: SPACE.xl },
  title: {
    fontSize: FONT_SIZE.display,
    fontWeight: '700',
    color: ROLE.text,
    textAlign: 'center',
    marginVertical: SPACE.lg,
  },
  card: {
    backgroundColor: ROLE.surface,
    borderRadius: RADIUS.card,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROLE.border,
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  glyph: { width: 32, alignItems: 'center' },
  stepText: { flex: 1, marginLeft: SPACE.md },
  label: { fontSize: FONT_SIZE.title, fontWeight: '600', lineHeight: 24 },
  connector: { width: 2, height: 24, borderRadius: 1, marginVertical: SPACE.xsPlus },
});
