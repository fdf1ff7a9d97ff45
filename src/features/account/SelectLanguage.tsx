/*
 * Lets the user pick a language from a list and applies it only when Continue is pressed. Tapping
 * a row changes local state alone; Continue passes the selection to chooseLanguage and leaves the
 * screen once that has succeeded. Going back by the title row drops the selection.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TitleRow } from '@/components/TitleRow';
import { useGoBack } from '@/components/useGoBack';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, SPACE } from '@/constants/sizes';
import { chooseLanguage, useLanguage, useTexts } from '@/i18n';
import type { LanguageCode } from '@/i18n';
import { log } from '@/lib/log';
import { useBusy } from '@/lib/useBusy';
import { showMessage } from '@/platform/alerts';

import { Card } from './AccountParts';
import { LANGUAGES } from './samples';
import { PROFILE_ROUTE } from './routes';

export default function SelectLanguage() {
  const goBack = useGoBack(PROFILE_ROUTE);
  const t = useTexts();
  const inUse = useLanguage();
  // The language in use is only the starting value. From then on the selection follows the taps,
  // not the app's language.
  const [selected, setSelected] = useState<LanguageCode>(inUse);
  const { busy, run } = useBusy();

  // Runs inside the busy guard, so the button shows progress while the language loads. Pressing it
  // with the selection unchanged takes the same path.
  const handleContinue = () =>
    run(async () => {
      try {
        // Awaited, so the screen closes only after the language has been loaded.
        await chooseLanguage(selected);
      } catch (error) {
        log.info('❌ Language not loaded:', error);
        showMessage(t('language.loadFailed'));
        // Ends the run without leaving: the message is shown, the selection is kept, and Continue
        // can be pressed again.
        return;
      }
      // Placed after the try block, so an error while navigating would not be reported as a
      // language that failed to load.
      goBack();
    });

  return (
    <Screen>
      <TitleRow title={t('language.title')} onBack={goBack} />
      <Text style={styles.lead}>{t('language.lead')}</Text>
      <Card style={styles.card}>
        {LANGUAGES.map((language, index) => {
          // Exactly one value is selected at a time, which is why the rows have the radio role.
          // This flag drives the background, the tick and the checked state together.
          const chosen = language.code === selected;
          // The key is built from the code, so each code in LANGUAGES needs its own text: 'en'
          // would look up 'language.name.en'.
          const name = t(`language.name.${language.code}`);
          return (
            <Pressable
              key={language.code}
              onPress={() => setSelected(language.code)}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={chosen}
              style={[
                styles.row,
                index < LANGUAGES.length - 1 && styles.divider,
                chosen && { backgroundColor: ROLE.surfaceChosen },
              ]}
            >
              <View style={styles.names}>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.sub}>{language.sub}</Text>
              </View>
              {chosen && (
                <Ionicons name="checkmark-circle" size={ICON_SIZE.xlarge} color={ROLE.tint} />
              )}
            </Pressable>
          );
        })}
      </Card>
      <View style={styles.actions}>
        <PrimaryButton
          title={t('language.continue')}
          busy={busy}
          onPress={() => void handleContinue()}
        />
      </View>
    </Screen>
  );
}

/**
 * overflow hidden on the card clips the tinted background of a chosen first or last row to the
 * card's shape.
 */
const styles = StyleSheet.create({
  lead: {
    marginHorizontal: SPACE.xl,
    marginBottom: SPACE.md,
    fontSize: FONT_SIZE.lead,
    color: ROLE.textMuted,
  },
  card: { marginHorizontal: SPACE.lg, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 68,
    paddingHorizontal: SPACE.lgPlus,
    paddingVertical: SPACE.md,
  },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROLE.borderStrong,
  },
  names: { flex: 1 },
  name: { fontSize: FONT_SIZE.title, fontWeight: '600', color: ROLE.text },
  sub: { marginTop: 3, fontSize: FONT_SIZE.note, color: ROLE.textMuted },
  actions: { marginTop: SPACE.xxl, marginHorizontal: SPACE.lg, marginBottom: SPACE.huge },
});
