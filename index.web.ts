// The app's entry on the web. The start-up code is evaluated one library per task, each before the
// ones built on it, so that the browser is never stalled by all of it at once.
/* eslint-disable @typescript-eslint/no-require-imports -- a module is evaluated at its first
   require, so each part requires its library in the task where it is to be evaluated. */
import '@expo/metro-runtime';

import { startServiceWorker } from '@/platform/serviceWorker';

const PARTS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native'),
  () => require('expo-router/react-navigation'),
  () => require('expo-router/stack'),
  () => require('expo-router'),
  () => require('expo-router/entry-classic'),
];

function evaluateInTurn(parts: (() => unknown)[]) {
  const [part, ...later] = parts;
  part?.();
  if (later.length > 0) setTimeout(() => evaluateInTurn(later), 0);
}

evaluateInTurn(PARTS);
startServiceWorker();
