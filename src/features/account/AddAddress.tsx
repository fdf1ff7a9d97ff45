import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormField } from '@/components/FormField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TitleRow } from '@/components/TitleRow';
import { useGoBack } from '@/components/useGoBack';
import { COLORS } from '@/constants/colors';
import { log } from '@/lib/log';

import { Card } from './AccountParts';
import type { Glyph } from './AccountParts';

type AddressType = 'Home' | 'Work';

interface AddressForm {
  full_name: string;
  phone: string;
  zip_code: string;
  state: string;
  city: string;
  house_building: string;
  road_area: string;
  type: AddressType;
}

type TextField = Exclude<keyof AddressForm, 'type'>;

const EMPTY_FORM: AddressForm = {
  full_name: '',
  phone: '',
  zip_code: '',
  state: '',
  city: '',
  house_building: '',
  road_area: '',
  type: 'Home',
};

const TYPES: { type: AddressType; icon: Glyph }[] = [
  { type: 'Home', icon: 'home' },
  { type: 'Work', icon: 'briefcase' },
];

export default function AddAddress() {
  const goBack = useGoBack('/address/list');
  const [form, setForm] = useState<AddressForm>(EMPTY_FORM);

  const field = (name: TextField) => ({
    value: form[name],
    onChangeText: (text: string) => setForm((current) => ({ ...current, [name]: text })),
  });

  const handleSave = () => {
    log.info('Saving Standalone Address:', form);
  };

  return (
    <Screen>
      <TitleRow title="Add New Address" backGlyph="close" backLabel="Close" onBack={goBack} />
      <Card style={styles.card}>
        <FormField label="Full Name (Required)*" placeholder="Name" {...field('full_name')} />
        <FormField
          label="Phone number (Required)*"
          placeholder="10-digit mobile number"
          keyboardType="phone-pad"
          {...field('phone')}
        />
        <View style={styles.row}>
          <FormField
            label="Pincode (Required)*"
            placeholder="Pincode"
            keyboardType="numeric"
            style={styles.half}
            {...field('zip_code')}
          />
          <FormField
            label="State (Required)*"
            placeholder="State"
            style={styles.half}
            {...field('state')}
          />
        </View>
        <FormField label="City (Required)*" placeholder="City" {...field('city')} />
        <FormField
          label="House No., Building Name (Required)*"
          placeholder="House No., Building Name"
          {...field('house_building')}
        />
        <FormField
          label="Road name, Area, Colony (Required)*"
          placeholder="Road name, Area, Colony"
          {...field('road_area')}
        />

        <Text style={styles.heading}>Type of address</Text>
        <View style={styles.chips}>
          {TYPES.map(({ type, icon }) => {
            const chosen = form.type === type;
            return (
              <Pressable
                key={type}
                onPress={() => setForm((current) => ({ ...current, type }))}
                accessibilityRole="radio"
                accessibilityLabel={type}
                aria-checked={chosen}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Ionicons name={icon} size={16} color={chosen ? COLORS.primaryDark : '#888'} />
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{type}</Text>
              </Pressable>
            );
          })}
        </View>
      </Card>
      <View style={styles.actions}>
        <PrimaryButton title="Save Address" onPress={handleSave} />
      </View>
      <View style={styles.bottomSpace} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, padding: 18 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  heading: { marginTop: 4, marginBottom: 10, fontSize: 13, fontWeight: '600', color: '#333' },
  chips: { flexDirection: 'row', gap: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#E0E0E6',
    backgroundColor: '#F4F4F6',
  },
  chipChosen: { borderColor: COLORS.primaryDark, backgroundColor: COLORS.lilac },
  chipText: { fontSize: 14, fontWeight: '600', color: '#888' },
  chipTextChosen: { color: COLORS.primaryDark },
  actions: { marginTop: 24, marginHorizontal: 16 },
  bottomSpace: { height: 40 },
});
