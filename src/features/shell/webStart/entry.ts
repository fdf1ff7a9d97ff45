// The web's start: the libraries the first page needs, evaluated one per task, each before the
// ones built on it, so that the browser is never stalled by all of them at once.
/* eslint-disable @typescript-eslint/no-require-imports -- a module is evaluated at its first
   require, so each part requires its library in the task where it is to be evaluated. */
import { startServiceWorker } from '@/platform/serviceWorker';

const PARTS: (() => unknown)[] = [
  () => require('react-dom/client'),
  // The view library's index evaluates all of its parts at once: its heaviest ones go first.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/TouchableOpacity'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native'),
  () => require('expo-router/react-navigation'),
  () => require('expo-router/stack'),
  () => require('expo-router'),
  // The router's own entry, which registers and draws the app; `expo-router/entry` only leads
  // here (it is the name server components replace).
  () => require('expo-router/entry-classic'),
];

// A task of its own with no wait: browsers hold each zero-delay timer of a chain longer than five
// to 4 ms, and the parts are more than that.
function inNextTask(run: () => void) {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

function evaluateInTurn(parts: (() => unknown)[]) {
  const [part, ...later] = parts;
  part?.();
  if (later.length > 0) inNextTask(() => evaluateInTurn(later));
}

export function startWeb() {
  evaluateInTurn(PARTS);
  startServiceWorker();
}
