// The app's entry on the web; its start-up steps, in order, are in src/features/shell/webStart.
import '@expo/metro-runtime';

import { startWeb } from '@/features/shell/webStart/entry';

startWeb();
