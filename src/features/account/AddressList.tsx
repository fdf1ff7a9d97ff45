import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TitleRow } from '@/components/TitleRow';
import { useGoBack } from '@/components/useGoBack';
import { COLORS } from '@/constants/colors';

import { Card, DIVIDER, MUTED, RoundIconButton } from './AccountParts';
import { SAMPLE_ADDRESSES } from './samples';
import type { SavedAddress } from './samples';
import { PROFILE_ROUTE } from './routes';

const ADD_ROUTE = '/address/add';

function doNothing() {}

export default function AddressList() {
  const router = useRouter();
  const goBack = useGoBack(PROFILE_ROUTE);
  const insets = useSafeAreaInsets();
  const addresses = SAMPLE_ADDRESSES;
  const openForm = () => router.push(ADD_ROUTE);

  return (
    <Screen scroll={false}>
      <TitleRow
        title="Saved Addresses"
        onBack={goBack}
        right={<RoundIconButton icon="add" label="Add address" size={24} onPress={openForm} />}
      />
      <Text style={styles.count}>{`${addresses.length} SAVED ADDRESSES`}</Text>
      <FlatList
        data={addresses}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <AddressCard entry={item} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={BottomSpace}
        showsVerticalScrollIndicator={false}
      />
      <View style={[styles.floating, { bottom: insets.bottom + 16 }]}>
        <PrimaryButton title="+ Add New Address" onPress={openForm} style={styles.floatingButton} />
      </View>
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function BottomSpace() {
  return <View style={styles.bottomSpace} />;
}

function AddressCard({ entry }: { entry: SavedAddress }) {
  const isHome = entry.type === 'Home';
  return (
    <Card style={styles.card}>
      <View style={styles.cardBody}>
        <View style={styles.topRow}>
          <View style={styles.tag}>
            <Ionicons name={isHome ? 'home' : 'briefcase'} size={13} color={COLORS.primaryDark} />
            <Text style={styles.tagText}>{entry.type.toUpperCase()}</Text>
          </View>
          {entry.isDefault && <Text style={styles.default}>DEFAULT</Text>}
        </View>
        <Text style={styles.name}>{entry.name}</Text>
        <Text style={styles.line}>{entry.address}</Text>
        <Text style={styles.line}>{`${entry.city}, ${entry.state} - ${entry.pincode}`}</Text>
        <Text style={styles.phone}>{`Phone: ${entry.phone}`}</Text>
      </View>
      <View style={styles.actions}>
        <CardAction title="EDIT" />
        <View style={styles.actionSplit} />
        <CardAction title="REMOVE" />
      </View>
    </Card>
  );
}

function CardAction({ title }: { title: string }) {
  return (
    <Pressable
      onPress={doNothing}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={[styles.actionText, title === 'REMOVE' && styles.removeText]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  count: {
    marginHorizontal: 20,
    marginBottom: 10,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: '#8E8EA0',
  },
  list: { paddingHorizontal: 16, paddingTop: 2 },
  gap: { height: 14 },
  bottomSpace: { height: 100 },
  card: { overflow: 'hidden' },
  cardBody: { padding: 16 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: COLORS.lilac,
  },
  tagText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, color: COLORS.primaryDark },
  default: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: '#1E8E3E',
    backgroundColor: '#E6F4EA',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    overflow: 'hidden',
  },
  name: { fontSize: 16, fontWeight: '700', color: COLORS.textDark, marginBottom: 4 },
  line: { fontSize: 14, lineHeight: 20, color: '#555' },
  phone: { marginTop: 6, fontSize: 13, color: MUTED },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER,
  },
  action: { flex: 1, alignItems: 'center', paddingVertical: 13 },
  actionSplit: { width: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  actionText: { fontSize: 13, fontWeight: '700', letterSpacing: 0.6, color: COLORS.primaryDark },
  removeText: { color: '#D93025' },
  floating: { position: 'absolute', left: 16, right: 16, pointerEvents: 'box-none' },
  floatingButton: {
    shadowColor: COLORS.primaryDark,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
});
