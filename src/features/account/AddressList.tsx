/*
 * Lists the signed-in shopper's addresses and offers to add, edit or remove one. The cards hold no
 * state: they hand their address up to the screen, which opens the form or asks before removing.
 * What is shown comes from `useLoad` alone, so a removal or a visit to the form appears through a
 * reload and not by changing the list in place. Loading, no answer and refusal each have their own
 * body, while the title row and the floating add button stay.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deleteAddress } from '@/api/server';
import { EmptyState } from '@/components/EmptyState';
import { Ionicons } from '@/components/Ionicons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { AddressSkeleton } from '@/components/SkeletonLayouts';
import { TitleRow } from '@/components/TitleRow';
import { useGoBack } from '@/components/useGoBack';
import { useLoad, useReloadOnReturn } from '@/components/useLoad';
import { useSignInRequired } from '@/components/useSignInRequired';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useAuth } from '@/contexts/AuthContext';
import { addressType, addressTypeWord, cityLine } from '@/domain/address';
import type { Address } from '@/domain/address';
import { log } from '@/lib/log';
import { showAlert } from '@/platform/alerts';
import { routeTo } from '@/lib/routes';
import { useTexts } from '@/i18n';

import { Card, LoadRefused, RoundIconButton } from './AccountParts';
import { fetchAddresses } from './addressBook';
import { ADDRESS_FORM_ROUTE, ADDRESS_LIST_ROUTE, PROFILE_ROUTE } from './routes';
import { accountFailureText, streetText } from './rules';

/** The signed-in shopper's own addresses, the same records the checkout offers. */
export default function AddressList() {
  const t = useTexts();
  const router = useRouter();
  const goBack = useGoBack(PROFILE_ROUTE);
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  // There is no early return for a signed-out visitor, since more hooks follow; the body below
  // deals with that case.
  const signedIn = useSignInRequired(false, ADDRESS_LIST_ROUTE);
  // A new user record (another sign-in) loads anew.
  const load = useMemo(() => (signedIn && user ? fetchAddresses : null), [signedIn, user]);
  // Receives null instead of a loader while nobody is signed in, and then no addresses are
  // requested.
  const {
    data: addresses,
    loading,
    failure,
    unreachable,
    reload,
  } = useLoad(load, {
    failureLine: 'Error fetching addresses',
  });

  // Coming back from the form shows what it saved.
  useReloadOnReturn(reload);

  // The ids whose removal is under way. A ref rather than state, so that a second call sees the
  // change at once, without waiting for a render. Keeping ids instead of one flag lets two
  // different addresses be removed at the same time.
  const removing = useRef(new Set<Address['id']>());
  // Deletes one address and then loads the list anew. It handles a failed deletion itself, because
  // the alert button that starts it drops the promise.
  const remove = useCallback(
    async (address: Address) => {
      // A second confirmation for the same address would otherwise send another request for a
      // record that may already be gone.
      if (removing.current.has(address.id)) return;
      removing.current.add(address.id);
      try {
        await deleteAddress(address.id);
      } catch (error) {
        log.info('Remove Address Error:', error);
        showAlert(t('common.error'), accountFailureText(error, t('address.removeFailed')));
      } finally {
        // Runs after a failure too; without it, that address could not be tried again while the
        // screen stays open.
        removing.current.delete(address.id);
      }
      // Also reached after a failed removal, so the list then shows what the backend really holds.
      await reload();
    },
    [reload, t],
  );

  // Only asks. The removal starts from the destructive button, and Cancel has no handler, so it
  // changes nothing.
  const confirmRemove = useCallback(
    (address: Address) =>
      showAlert(t('address.remove.title'), t('address.remove.message'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('cart.remove'), style: 'destructive', onPress: () => void remove(address) },
      ]),
    [remove, t],
  );

  // Hands over just the id, as text. The form loads the record itself and compares ids as text as
  // well.
  const edit = useCallback(
    (address: Address) =>
      router.push(routeTo({ pathname: ADDRESS_FORM_ROUTE, params: { id: String(address.id) } })),
    [router],
  );
  // Without an id, the same route opens an empty form.
  const openForm = () => router.push(ADDRESS_FORM_ROUTE);

  let body;
  // Undefined means that no list is there yet, which differs from an empty list. Once there is
  // one, loading and failure are no longer looked at, so a reload does not replace the cards with
  // a skeleton.
  if (addresses === undefined) {
    // Signed out comes first: no loader is given then, so without this test the screen could fall
    // through to the refusal although nothing was asked.
    if (!signedIn || loading) body = <AddressSkeleton />;
    else if (unreachable) body = <ShopUnreachable onRetry={() => void reload()} />;
    else {
      body = (
        <LoadRefused
          title={t('address.list.loadFailed')}
          failure={failure}
          onRetry={() => void reload()}
        />
      );
    }
  } else {
    // An empty list comes here too, with a count of 0 and `NoAddresses` in place of the cards.
    body = (
      <>
        <Text style={styles.count}>{t('address.list.count', { count: addresses.length })}</Text>
        <FlatList
          data={addresses}
          keyExtractor={(address) => String(address.id)}
          renderItem={({ item }) => (
            <AddressCard address={item} onEdit={edit} onRemove={confirmRemove} />
          )}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={NoAddresses}
          ListFooterComponent={BottomSpace}
          showsVerticalScrollIndicator={false}
        />
      </>
    );
  }

  // The screen's own scrolling is off because the `FlatList` scrolls. The button floats 16 above
  // the bottom inset: with an inset of 34 it sits 50 from the edge.
  return (
    <Screen scroll={false}>
      <TitleRow
        title={t('profile.savedAddresses')}
        onBack={goBack}
        right={
          <RoundIconButton icon="add" label={t('address.list.add')} size={24} onPress={openForm} />
        }
      />
      {body}
      <View style={[styles.floating, { bottom: insets.bottom + 16 }]}>
        <PrimaryButton
          title={t('address.list.addNew')}
          onPress={openForm}
          style={styles.floatingButton}
        />
      </View>
    </Screen>
  );
}

/**
 * Declared outside the screen, like the two spacers below, so its identity stays the same between
 * renders; a component created inside would be mounted anew each time.
 */
function NoAddresses() {
  const t = useTexts();
  return (
    <EmptyState
      icon="location-outline"
      title={t('address.none.title')}
      text={t('address.none.book')}
    />
  );
}

/**
 * `FlatList` puts separators between rows only, so there is none after the last card.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Room below the last card, so it can be scrolled clear of the floating button.
 */
function BottomSpace() {
  return <View style={styles.bottomSpace} />;
}

/**
 * Shows one address and passes it back to the callbacks, so the screen can use the same two
 * functions for all cards.
 */
function AddressCard({
  address,
  onEdit,
  onRemove,
}: {
  address: Address;
  onEdit: (address: Address) => void;
  onRemove: (address: Address) => void;
}) {
  const t = useTexts();
  // Taken from `addressType` rather than the raw field, which can be null; such a record is tagged
  // as Home. A type other than Home gets the briefcase.
  const type = addressType(address);
  return (
    <Card style={styles.card}>
      <View style={styles.cardBody}>
        <View style={styles.topRow}>
          <View style={styles.tag}>
            <Ionicons name={type === 'Home' ? 'home' : 'briefcase'} size={13} color={ROLE.tint} />
            <Text style={styles.tagText}>{addressTypeWord(type).toUpperCase()}</Text>
          </View>
          {address.is_default && <Text style={styles.default}>{t('address.list.default')}</Text>}
        </View>
        <Text style={styles.name}>{address.full_name}</Text>
        <Text style={styles.line}>{streetText(address)}</Text>
        <Text style={styles.line}>{cityLine(address)}</Text>
        <Text style={styles.phone}>{t('address.list.phone', { phone: address.phone })}</Text>
      </View>
      <View style={styles.actions}>
        <CardAction
          title={t('address.list.edit')}
          label={t('address.list.edit.label', {
            name: address.full_name,
            line: address.address_line1,
          })}
          onPress={() => onEdit(address)}
        />
        <View style={styles.actionSplit} />
        <CardAction
          title={t('address.list.remove')}
          label={t('address.list.remove.label', {
            name: address.full_name,
            line: address.address_line1,
          })}
          onPress={() => onRemove(address)}
        />
      </View>
    </Card>
  );
}

/**
 * One half of the card's bottom row. Cards repeat the same short titles, so the label adds the
 * name and first address line, which tells a screen reader's user which address the button acts
 * on.
 */
function CardAction({
  title,
  label,
  onPress,
}: {
  title: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={[styles.actionText, title === 'REMOVE' && styles.removeText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * `box-none` lets touches beside the floating button reach the list under its wrapper, while the
 * button itself still takes them. `flexGrow` stretches the list's content to the full height even
 * when it holds few cards or none. The shadow values draw the shadow on iOS, `elevation` the one
 * on Android.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  count: {
    marginHorizontal: SPACE.xl,
    marginBottom: SPACE.smPlus,
    fontSize: FONT_SIZE.small,
    fontWeight: '700',
    letterSpacing: 0.8,
    color: ROLE.textMuted,
  },
  list: { flexGrow: 1, paddingHorizontal: SPACE.lg, paddingTop: SPACE.xxs },
  gap: { height: 14 },
  bottomSpace: { height: 100 },
  card: { overflow: 'hidden' },
  cardBody: { padding: SPACE.lg },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACE.smPlus,
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: SPACE.smPlus,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.small,
    backgroundColor: ROLE.tintSoft,
  },
  tagText: {
    fontSize: FONT_SIZE.tiny,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: ROLE.tint,
  },
  default: {
    fontSize: FONT_SIZE.tiny,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: ROLE.success,
    backgroundColor: ROLE.successSurface,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.small,
    overflow: 'hidden',
  },
  name: { fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.text, marginBottom: SPACE.xs },
  line: { fontSize: FONT_SIZE.body, lineHeight: 20, color: ROLE.textDim },
  phone: { marginTop: SPACE.xsPlus, fontSize: FONT_SIZE.note, color: ROLE.textMuted },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ROLE.borderStrong,
  },
  action: { flex: 1, alignItems: 'center', paddingVertical: 13 },
  actionSplit: { width: StyleSheet.hairlineWidth, backgroundColor: ROLE.borderStrong },
  actionText: {
    fontSize: FONT_SIZE.note,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: ROLE.tint,
  },
  removeText: { color: ROLE.danger },
  floating: { position: 'absolute', left: 16, right: 16, pointerEvents: 'box-none' },
  floatingButton: {
    shadowColor: ROLE.tint,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
});
