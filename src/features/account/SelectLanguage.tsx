import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TitleRow } from '@/components/TitleRow';
import { useGoBack } from '@/components/useGoBack';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, SPACE } from '@/constants/sizes';

import { Card } from './AccountParts';
import { LANGUAGES } from './samples';
import { PROFILE_ROUTE } from './routes';

export default function SelectLanguage() {
  const goBack = useGoBack(PROFILE_ROUTE);
  const [selected, setSelected] = useState('English');

  return (
    <Screen>
      <TitleRow title="Select Language" onBack={goBack} />
      <Text style={styles.lead}>Choose your preferred language</Text>
      <Card style={styles.card}>
        {LANGUAGES.map((language, index) => {
          const chosen = language.name === selected;
          return (
            <Pressable
              key={language.code}
              onPress={() => setSelected(language.name)}
              accessibilityRole="radio"
              accessibilityLabel={language.name}
              aria-checked={chosen}
              style={[
                styles.row,
                index < LANGUAGES.length - 1 && styles.divider,
                chosen && { backgroundColor: ROLE.surfaceChosen },
              ]}
            >
              <View style={styles.names}>
                <Text style={styles.name}>{language.name}</Text>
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
        <PrimaryButton title="Continue" onPress={goBack} />
      </View>
    </Screen>
  );
}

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
