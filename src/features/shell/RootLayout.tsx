import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { applyKeptLanguage, useLanguage } from '@/i18n';
import { log } from '@/lib/log';
import { AlertHost } from '@/platform/alerts';
import { setPageLanguage } from '@/platform/pageTitle';

import { LoadingView } from './LoadingView';
import { loadStartedApp } from './screens';

const START_UP_WAIT_MS = 3000;

void SplashScreen.preventAutoHideAsync();

function wait(ms: number) {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

export default function RootLayout() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const language = useLanguage();

  useEffect(() => setPageLanguage(language), [language]);

  useEffect(() => {
    let open = true;
    async function prepareApp() {
      const app = loadStartedApp();
      // The kept language's texts are fetched during the wait, so the app opens in it.
      const keptLanguage = applyKeptLanguage();
      try {
        await wait(START_UP_WAIT_MS);
      } catch (error) {
        log.warn(error);
      }
      let StartedApp: ComponentType;
      try {
        await keptLanguage;
        StartedApp = await app;
      } catch (error) {
        // Code that could not be fetched shows the error screen, as a failed render would.
        if (open)
          setApp(() => {
            throw error;
          });
        return;
      }
      if (!open) return;
      // The app's first screens are drawn in slices while the loading view stays.
      startTransition(() => setApp(() => StartedApp));
      void SplashScreen.hideAsync();
    }
    void prepareApp();
    return () => {
      open = false;
    };
  }, []);

  return (
    <>
      {App ? <App /> : <LoadingView />}
      <AlertHost />
    </>
  );
}
