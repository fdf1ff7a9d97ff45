import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A modal alert with a title, an optional message and its buttons ("OK" when none are given). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** A plain alert: the message alone, with the platform's own title and closing button. */
export function showMessage(message: string): void {
  Alert.alert(message);
}

/** Native alerts are drawn by the system; the host is only needed on web. */
export function AlertHost(): null {
  return null;
}
