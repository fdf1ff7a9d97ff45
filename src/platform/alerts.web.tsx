/*
 * Shows modal alerts on the web from a queue held at module level. Callers append to it from
 * anywhere, inside a component or not, while the mounted host subscribes to it and draws only the
 * entry at its head. Closing that entry removes it, which brings up the next, so alerts appear one
 * at a time in the order they were raised. An alert raised before a host is mounted waits in the
 * queue until one reads it.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ALERT, ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { t } from '@/i18n';

import type { AlertButton } from './alerts';
import { useThemeColors } from './themeColors';

export type { AlertButton };

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// react-native-web's Alert.alert does nothing, so alerts wait here until the host shows them.
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Replaces the array before telling the listeners, because each listener reads the head of the
 * queue again as soon as it is called.
 */
function setQueue(next: QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The snapshot the host compares by identity: appending behind an open alert leaves the same
 * object at the head, so the host does not draw again. An empty queue gives undefined.
 */
function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list counts as no buttons, so the alert still gets one to close it. Its label is
  // translated when the alert is raised, not when it is shown.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }];
  // The counter tells apart two alerts with the same text, so closing one leaves the other queued.
  setQueue([...queue, { id: nextId++, title, message, buttons: shown }]);
}

export function showMessage(message: string): void {
  showAlert('', message);
}

/**
 * Removes the alert before running the button's action, so an action that raises another alert
 * appends to the shortened queue. With A and B queued, pressing a button of A that raises C gives
 * [B], then [B, C], and B is shown next.
 */
function close(alert: QueuedAlert, button?: AlertButton) {
  setQueue(queue.filter((queued) => queued.id !== alert.id));
  button?.onPress?.();
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  const { role } = useThemeColors();
  // Must stay below the hooks, which have to run on every render whether or not an alert is
  // waiting.
  if (!alert) return null;

  // Escape closes every alert: as "Cancel" where there is one, as its only button where there
  // is a single one, and with no action otherwise.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  const dismissal = cancel ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
  // Up to two buttons share one row in equal widths; from three on they go in a column, where the
  // equal-width style is left out.
  const stacked = alert.buttons.length > 2;
  // The dialog is named after its title, or its message when it has none.
  const name = { 'aria-label': alert.title !== '' ? alert.title : (alert.message ?? '') };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => close(alert, dismissal)}
      {...name}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessible accessibilityRole="alert">
          {alert.title !== '' && <Text style={styles.title}>{alert.title}</Text>}
          {!!alert.message && (
            <Text style={alert.title === '' ? styles.title : styles.message}>{alert.message}</Text>
          )}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                // Buttons of one alert are fixed for its lifetime; their order is their identity.
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(alert, button)}
                style={({ pressed }) => [
                  styles.button,
                  !stacked && styles.buttonInRow,
                  pressed && styles.buttonPressed,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && { color: role.destructive },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width inside the backdrop's padding but stops at 320, and its hidden overflow
 * keeps a pressed button's background within the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xxl,
    backgroundColor: ROLE.scrim,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    borderRadius: RADIUS.control,
    backgroundColor: ROLE.surface,
    paddingTop: SPACE.xl,
    overflow: 'hidden',
  },
  title: {
    fontSize: FONT_SIZE.subheading,
    fontWeight: '600',
    color: ALERT.title,
    textAlign: 'center',
    paddingHorizontal: SPACE.lg,
    marginBottom: SPACE.xsPlus,
  },
  message: {
    fontSize: FONT_SIZE.body,
    color: ALERT.message,
    textAlign: 'center',
    paddingHorizontal: SPACE.lg,
    marginBottom: SPACE.xsPlus,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: SPACE.mdPlus,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ROLE.borderStrong,
  },
  buttonsStacked: { flexDirection: 'column' },
  button: { paddingVertical: SPACE.md, paddingHorizontal: SPACE.sm, alignItems: 'center' },
  buttonInRow: { flex: 1 },
  buttonPressed: { backgroundColor: ROLE.surfaceMuted },
  buttonText: { fontSize: FONT_SIZE.title, color: ALERT.button },
  cancelText: { fontWeight: '700', color: ROLE.text },
});
