/*
 * Draws an order's progress as a column of steps, or as one card when the order was cancelled or
 * returned. The status is first turned into a step by getStatusStep, and the two outcome steps
 * return early with a card. Any other step goes through timelineSteps, which supplies the title,
 * date, state and connector that a row then draws without working anything out again. Wording is
 * looked up by translation key at render time, so the rules hand over keys and not finished text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ORDER_STEP, ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import type { Order } from '@/domain/order';
import { useThemeColors } from '@/platform/themeColors';
import { t, useTexts } from '@/i18n';

import {
  AWAITING_PAYMENT_STEP,
  CANCELLED_STEP,
  cancellationLine,
  getStatusStep,
  RETURNED_STEP,
  statusLabel,
  STEP_WORDS,
  timelineSteps,
} from './rules';
import type { TimelineStep } from './rules';

/**
 * Diameter of an ordinary dot. The current one is drawn 1.2 times larger, and the marker column is
 * given that larger width (26.4), so dots of both sizes stay centred on one line.
 */
const DOT = 22;

/**
 * Builds the single phrase a screen reader speaks for a row. The current state is tested before
 * the reached one, so a step that is both is announced as current. It uses the imported t because
 * a plain function may not call the useTexts hook.
 */
function stepLabel(step: TimelineStep): string {
  const state = t(
    step.current
      ? 'orders.step.current'
      : step.reached
        ? 'orders.step.done'
        : 'orders.step.pending',
  );
  // A step without a date leaves undefined here, and the filter drops it, so the phrase has two
  // parts and no trailing comma.
  return [t(STEP_WORDS[step.title]), state, step.date].filter(Boolean).join(', ');
}

/**
 * A null connector marks the last row: it draws no line and gives up its minimum height and bottom
 * padding, so the card ends right under the text. The row is one accessible element, which makes
 * its label stand for the dot, title and date together.
 */
function StepRow({ step }: { step: TimelineStep }) {
  const t = useTexts();
  const { orderStep } = useThemeColors();
  // The radius and the checkmark follow from this size: 22 gives a radius of 11 and a mark of
  // 13.2, while 26.4 gives 13.2 and 15.84.
  const size = step.current ? DOT * 1.2 : DOT;
  return (
    <View
      style={[styles.step, step.connector === null && styles.lastStep]}
      accessible
      accessibilityLabel={stepLabel(step)}
    >
      <View style={styles.markerColumn}>
        <View
          style={[
            styles.dot,
            { width: size, height: size, borderRadius: size / 2 },
            step.reached ? styles.dotReached : styles.dotPending,
            step.current && styles.dotCurrent,
          ]}
        >
          {step.reached && <Ionicons name="checkmark" size={size * 0.6} color={ROLE.onTint} />}
        </View>
        {step.connector && (
          <View
            style={[
              styles.connector,
              {
                backgroundColor: step.connector === 'done' ? ROLE.success : ORDER_STEP.pending,
              },
            ]}
          />
        )}
      </View>
      <View style={[styles.stepText, step.connector === null && styles.lastStepText]}>
        <Text style={[styles.stepTitle, !step.reached && { color: orderStep.pendingText }]}>
          {t(STEP_WORDS[step.title])}
        </Text>
        {step.date !== undefined && <Text style={styles.stepDate}>{step.date}</Text>}
      </View>
    </View>
  );
}

/**
 * The colour paints both the glyph and the title, while the tone brings the background and border
 * colour. The shared outcome style sets only a border width, so a tone without a border colour
 * would leave the default one.
 */
function OutcomeCard({
  glyph,
  color,
  title,
  line,
  tone,
}: {
  glyph: 'close-circle' | 'return-down-back';
  color: string;
  title: string;
  line: string;
  tone: object;
}) {
  return (
    <View style={[styles.outcome, tone]}>
      <Ionicons name={glyph} size={30} color={color} />
      <View style={styles.outcomeText}>
        <Text style={[styles.outcomeTitle, { color }]}>{title}</Text>
        <Text style={styles.outcomeLine}>{line}</Text>
      </View>
    </View>
  );
}

/** The order's progress: five steps, or the cancelled or returned card in their place. */
export function OrderTimeline({ order }: { order: Order }) {
  const t = useTexts();
  // Both outcome checks have to come before timelineSteps is called, since these orders show a
  // card and no rows.
  const step = getStatusStep(order.status);
  if (step === CANCELLED_STEP) {
    return (
      <OutcomeCard
        glyph="close-circle"
        color={ROLE.danger}
        title={t('orders.cancelled.title')}
        line={cancellationLine(order)}
        tone={styles.cancelled}
      />
    );
  }
  if (step === RETURNED_STEP) {
    return (
      <OutcomeCard
        glyph="return-down-back"
        color={ROLE.warning}
        title={t('orders.returned.title')}
        line={t('orders.returned.line')}
        tone={styles.returned}
      />
    );
  }
  // An order awaiting payment still gets its steps, with the status label above them. The title
  // serves as the row key, so titles must be unique within one timeline.
  return (
    <View style={styles.card}>
      {step === AWAITING_PAYMENT_STEP && (
        <Text style={styles.awaiting}>{statusLabel(order.status)}</Text>
      )}
      {timelineSteps(step, order.created).map((item) => (
        <StepRow key={item.title} step={item} />
      ))}
    </View>
  );
}

/**
 * The row's minimum height of 58 gives the connector, which has flex 1, room to stretch between
 * two dots. The styles for the last row are listed after the general ones where they are used, and
 * so override them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ROLE.surface,
    borderRadius: RADIUS.card,
    padding: SPACE.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROLE.border,
  },
  awaiting: {
    marginBottom: SPACE.mdPlus,
    fontSize: FONT_SIZE.small,
    fontWeight: '700',
    letterSpacing: 0.5,
    color: ROLE.textDim,
  },
  step: { flexDirection: 'row', minHeight: 58 },
  lastStep: { minHeight: 0 },
  lastStepText: { paddingBottom: 0 },
  markerColumn: { width: DOT * 1.2, alignItems: 'center' },
  dot: { alignItems: 'center', justifyContent: 'center' },
  dotReached: { backgroundColor: ROLE.success },
  dotPending: { backgroundColor: ORDER_STEP.pending },
  dotCurrent: { borderWidth: 4, borderColor: ORDER_STEP.currentRing },
  connector: { flex: 1, width: 2, marginVertical: SPACE.xxs, borderRadius: 1 },
  stepText: { flex: 1, marginLeft: SPACE.mdPlus, paddingBottom: SPACE.lg },
  stepTitle: {
    fontSize: FONT_SIZE.lead,
    fontWeight: '600',
    color: ROLE.text,
    lineHeight: 22,
  },
  stepDate: { marginTop: SPACE.xxs, fontSize: FONT_SIZE.small, color: ROLE.textMuted },
  outcome: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.mdPlus,
    padding: SPACE.lg,
    borderRadius: RADIUS.control,
    borderWidth: 1,
  },
  cancelled: {
    backgroundColor: ROLE.dangerSurface,
    borderColor: ROLE.dangerBorder,
  },
  returned: { backgroundColor: ROLE.warningSurface, borderColor: ROLE.warning },
  outcomeText: { flex: 1, gap: SPACE.xs },
  outcomeTitle: { fontSize: FONT_SIZE.title, fontWeight: '700' },
  outcomeLine: { fontSize: FONT_SIZE.note, color: ROLE.textDim },
});
