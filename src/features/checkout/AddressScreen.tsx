/*
 * Lists the signed-in shopper's saved addresses as radio cards and takes the chosen one on to the
 * confirmation. The loaded list feeds three places: the cards, the checkout session that the
 * confirmation reads, and the choice state, which is worked out again whenever a different list
 * arrives. Pressing a card changes only the chosen id; the address record itself is looked up from
 * the current list on each render. The proceed button passes that record's id in the route, and
 * coming back to the screen reloads the list.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getUserAddresses } from '@/api/server';
import { EmptyState } from '@/components/EmptyState';
import { Ionicons } from '@/components/Ionicons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { AddressSkeleton } from '@/components/SkeletonLayouts';
import { useLoad, useReloadOnReturn } from '@/components/useLoad';
import { ROLE } from '@/constants/colors';
import { useAuth } from '@/contexts/AuthContext';
import { cityLine, readAddressList, streetLine } from '@/domain/address';
import type { Address } from '@/domain/address';
import type { Identifier } from '@/domain/identifier';

import { checkoutStyles, FOOTER_ROOM, footerBottom } from './checkoutStyles';
import { useCheckoutSession } from './CheckoutSession';
import { chooseAddress } from './rules';
import { useOncePerVisit } from './useOncePerVisit';
import { useSignInRequired } from '@/components/useSignInRequired';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { routeTo } from '@/lib/routes';
import { useTexts } from '@/i18n';

/**
 * One shared array, not a fresh [] per render: the choice below compares lists by identity, and a
 * new empty array each time would set state on every render without end. It would also rerun the
 * effect that hands the list to the session.
 */
const NO_ADDRESSES: Address[] = [];

/**
 * Memoised, so choosing another address redraws just the cards whose `chosen` flag changed. This
 * holds only while `onChoose` and the address objects keep their identity between renders.
 */
const AddressCard = memo(function AddressCard({
  address,
  chosen,
  onChoose,
}: {
  address: Address;
  chosen: boolean;
  /**
   * Receives the id, so one callback serves the whole list and no per-card closure has to be
   * passed in.
   */
  onChoose: (id: Identifier) => void;
}) {
  const t = useTexts();
  return (
    <Pressable
      onPress={() => onChoose(address.id)}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={`${address.full_name}, ${address.address_line1}`}
      style={({ pressed }) => [
        checkoutStyles.card,
        styles.card,
        chosen && styles.cardChosen,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.cardHead}>
        <Ionicons
          name={chosen ? 'radio-button-on' : 'radio-button-off'}
          size={ICON_SIZE.large}
          color={chosen ? ROLE.tint : ROLE.borderStrong}
        />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, chosen && styles.nameChosen]} numberOfLines={1}>
              {address.full_name}
            </Text>
            {address.is_default && (
              <View style={styles.tag}>
                <Text style={styles.tagText}>{t('address.default')}</Text>
              </View>
            )}
          </View>
          <Text style={styles.phone}>{address.phone}</Text>
        </View>
      </View>
      <View style={checkoutStyles.divider} />
      <View style={styles.lines}>
        <Text style={styles.line}>{streetLine(address)}</Text>
        <Text style={styles.line}>{cityLine(address)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Rendered as the list's header, so it scrolls with the cards and is also there when the list is
 * empty.
 */
function AddAddressButton({ onPress }: { onPress: () => void }) {
  const t = useTexts();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('address.addNew')}
      style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
    >
      <View style={styles.addIcon}>
        <Ionicons name="add" size={ICON_SIZE.regular} color={ROLE.onTint} />
      </View>
      <Text style={styles.addText}>{t('address.addNew')}</Text>
    </Pressable>
  );
}

/**
 * Keeps the loaded list and the choice in step: a new list is matched with the earlier choice
 * during render, before any card is drawn from it.
 */
export default function AddressScreen() {
  const t = useTexts();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const signedIn = useSignInRequired();
  const once = useOncePerVisit();
  // A new user record (another sign-in) loads anew: an older answer may be about another account.
  const fetchAddresses = useMemo(
    () => (signedIn && user ? async () => readAddressList(await getUserAddresses()) : null),
    [signedIn, user],
  );
  // The fetch function is null while nobody is signed in. Otherwise `data` already holds the
  // result of readAddressList, and an error thrown there rejects the load just as a failed request
  // does.
  const { data, loading, unreachable, reload } = useLoad(fetchAddresses, {
    failureLine: 'Error fetching addresses',
  });
  // Every return from the form or the confirmation shows the list afresh.
  useReloadOnReturn(reload);
  const addresses = data ?? NO_ADDRESSES;
  // The confirmation shows its address from this list, without loading it again.
  const session = useCheckoutSession();
  // Runs after the render because it writes outside this component. It runs for the shared empty
  // list too, so the session first gets no addresses and then the loaded ones.
  useEffect(() => session.rememberAddresses(addresses), [session, addresses]);

  // The first default address is chosen when the list comes; a choice made here stays.
  const [choice, setChoice] = useState<{ from: Address[]; id: Identifier | null }>({
    from: NO_ADDRESSES,
    id: null,
  });
  // Setting state during render makes React render again at once with the new choice, so no frame
  // pairs the new list with the old id. The condition is essential: once `from` is the current
  // list the branch is skipped, and without it the render would loop. With the first loaded list
  // the id passed on is null; after a reload it is the one chosen before, say 7, for chooseAddress
  // to judge against the new list.
  if (addresses !== choice.from) {
    setChoice({ from: addresses, id: chooseAddress(choice.id, addresses) });
  }
  const chosenId = choice.id;
  // Updates from the current state so that `from` survives; losing it would look like a new list
  // at the next render. The empty dependency list keeps the function's identity stable for the
  // memoised cards.
  const setChosenId = useCallback(
    (id: Identifier) => setChoice((current) => ({ ...current, id })),
    [],
  );

  // The record the confirmation shows (the first with its id). Only its card shows as chosen,
  // even should the list hold another record with the same id.
  const chosen = addresses.find((address) => address.id === chosenId);

  // Does nothing without a chosen record, so the confirmation is not opened from here without an
  // address id.
  const handleProceed = () => {
    if (!chosen) return;
    once(() =>
      router.push(
        // The id alone: the shopper's name and phone stay out of the browser's history.
        routeTo({ pathname: '/checkout/confirm', params: { addressId: String(chosen.id) } }),
      ),
    );
  };

  // Stands after all the hooks, which must run on each render. The skeleton also covers the
  // signed-out state, where there is no load to wait for.
  if (!signedIn || loading) return <AddressSkeleton />;
  // Takes the place of the whole list, including the add button, until a retry succeeds.
  if (unreachable) {
    return (
      <View style={checkoutStyles.page}>
        <ShopUnreachable onRetry={() => void reload()} />
      </View>
    );
  }

  // With no addresses there is nothing to proceed with, so the footer is left out and the list
  // ends with a plain 24 of padding. With the footer, the padding grows by its room and the
  // safe-area inset, so the last card can scroll clear of it.
  const hasFooter = addresses.length > 0;
  return (
    <View style={checkoutStyles.page}>
      <FlatList
        data={addresses}
        keyExtractor={(address) => String(address.id)}
        extraData={chosen}
        renderItem={({ item }) => (
          <AddressCard address={item} chosen={item === chosen} onChoose={setChosenId} />
        )}
        ListHeaderComponent={
          <AddAddressButton onPress={() => router.push('/checkout/add-address')} />
        }
        ListEmptyComponent={
          <EmptyState
            icon="location-outline"
            title={t('address.none.title')}
            text={t('address.none.checkout')}
          />
        }
        contentContainerStyle={[
          styles.list,
          { paddingBottom: hasFooter ? FOOTER_ROOM + insets.bottom : 24 },
        ]}
        showsVerticalScrollIndicator={false}
      />
      {hasFooter && (
        <View style={[checkoutStyles.footer, { paddingBottom: footerBottom(insets.bottom) }]}>
          <PrimaryButton
            title={t('checkout.address.proceed')}
            icon="arrow-forward"
            onPress={handleProceed}
          />
        </View>
      )}
    </View>
  );
}

/**
 * In a card's style array later entries win, so a chosen card's 1.5 border replaces the plain
 * card's 1. The add icon's radius of 15 is half its 30 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  list: { padding: SPACE.lg, gap: SPACE.md },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.tile,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: ROLE.tintMuted,
    backgroundColor: ROLE.surface,
    gap: SPACE.md,
  },
  addIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.tint,
  },
  addText: { fontSize: FONT_SIZE.lead, fontWeight: '700', color: ROLE.tint },
  card: { borderWidth: 1 },
  cardChosen: {
    borderWidth: 1.5,
    borderColor: ROLE.tint,
    backgroundColor: ROLE.surfaceChosen,
  },
  pressed: { opacity: 0.85 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  who: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  name: { flexShrink: 1, fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.text },
  nameChosen: { color: ROLE.tint },
  tag: {
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
    borderRadius: RADIUS.tag,
    backgroundColor: ROLE.tintSoft,
  },
  tagText: {
    fontSize: FONT_SIZE.micro,
    fontWeight: '800',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: ROLE.tint,
  },
  phone: { marginTop: SPACE.xxs, fontSize: FONT_SIZE.note, color: ROLE.textMuted },
  lines: { marginLeft: 34, gap: SPACE.xxs },
  line: { fontSize: FONT_SIZE.body, lineHeight: 20, color: ROLE.textDim },
});
