import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/PrimaryButton';
import { smallPlaceholderImageUrl } from '@/constants/AppConfig';
import { BORDER, COLORS, STATUS, SURFACE, TEXT } from '@/constants/colors';
import { FONT_SIZE, RADIUS } from '@/constants/sizes';
import { useCart } from '@/contexts/CartContext';
import { cityLine, decodeAddress, streetLine } from '@/domain/address';
import type { CartLine } from '@/domain/cart';
import { routeTo, useRouteParams } from '@/lib/routes';

import { checkoutStyles, FOOTER_ROOM, footerBottom } from './checkoutStyles';
import { confirmationAmounts, lineAmount, quantityLine } from './rules';
import { useOncePerVisit } from './useOncePerVisit';

const ItemRow = memo(function ItemRow({ line }: { line: CartLine }) {
  return (
    <View style={styles.item}>
      <Image
        source={line.image !== '' ? line.image : smallPlaceholderImageUrl}
        style={styles.itemImage}
        contentFit="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.itemText}>
        <Text style={styles.itemName} numberOfLines={2}>
          {line.name}
        </Text>
        {!!line.variantName && <Text style={styles.variant}>{line.variantName}</Text>}
        <Text style={styles.qty}>{quantityLine(line)}</Text>
      </View>
      <Text style={styles.itemAmount}>{lineAmount(line)}</Text>
    </View>
  );
});

function PaymentRow({ label, value, tone }: { label: string; value: string; tone?: 'green' }) {
  return (
    <View style={styles.paymentRow}>
      <Text style={styles.paymentLabel}>{label}</Text>
      <Text style={[styles.paymentValue, tone === 'green' && styles.green]}>{value}</Text>
    </View>
  );
}

// Line ids alone may repeat (an option's id can equal another product's id).
function lineKey(line: CartLine): string {
  return `${line.productId}:${line.variantId ?? ''}`;
}

export default function ConfirmOrderScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { addressJson } = useRouteParams<'addressJson'>();
  const address = useMemo(() => decodeAddress(addressJson), [addressJson]);
  const cartItems = useCart((store) => store.cartItems);
  const coupon = useCart((store) => store.coupon);
  const amounts = useMemo(() => confirmationAmounts(cartItems, coupon), [cartItems, coupon]);
  const once = useOncePerVisit();

  const handlePayNow = () =>
    once(() =>
      router.push(
        routeTo({
          pathname: '/checkout/payment',
          params: {
            ...(address ? { addressId: String(address.id) } : {}),
            totalAmount: amounts.totalAmount,
          },
        }),
      ),
    );

  return (
    <View style={checkoutStyles.page}>
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: FOOTER_ROOM + insets.bottom }]}
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.heading} accessibilityRole="header">
          Order Summary
        </Text>

        <View style={checkoutStyles.card}>
          <View style={styles.sectionHead}>
            <Text style={checkoutStyles.sectionTitle}>Delivery Address</Text>
            <Pressable
              onPress={() => router.back()}
              accessibilityRole="button"
              accessibilityLabel="Change"
              hitSlop={8}
            >
              <Text style={styles.change}>Change</Text>
            </Pressable>
          </View>
          {address ? (
            <View style={styles.addressBox}>
              <Text style={styles.addressName}>{address.full_name}</Text>
              <Text style={styles.addressLine}>{streetLine(address)}</Text>
              <Text style={styles.addressLine}>{cityLine(address)}</Text>
              <Text style={styles.addressLine}>{`📞 ${address.phone}`}</Text>
            </View>
          ) : (
            <Text style={styles.noAddress}>No address selected</Text>
          )}
        </View>

        <View style={checkoutStyles.card}>
          <Text style={[checkoutStyles.sectionTitle, styles.sectionGap]}>
            {`Items (${cartItems.length})`}
          </Text>
          {cartItems.map((line, index) => (
            <View key={lineKey(line)}>
              {index > 0 && <View style={checkoutStyles.divider} />}
              <ItemRow line={line} />
            </View>
          ))}
        </View>

        <View style={checkoutStyles.card}>
          <Text style={[checkoutStyles.sectionTitle, styles.sectionGap]}>Payment Details</Text>
          <PaymentRow label="Subtotal" value={amounts.subtotal} />
          <PaymentRow label="Delivery Fee" value="Free" tone="green" />
          {coupon && amounts.discount !== null && (
            <PaymentRow
              label={`Coupon Discount (${coupon.code})`}
              value={`- ${amounts.discount}`}
              tone="green"
            />
          )}
          <View style={styles.dashed} />
          <View style={styles.paymentRow}>
            <Text style={styles.totalLabel}>Total Payable</Text>
            <Text style={styles.totalValue}>{amounts.total}</Text>
          </View>
        </View>
      </ScrollView>

      <View
        style={[
          checkoutStyles.footer,
          styles.footer,
          { paddingBottom: footerBottom(insets.bottom) },
        ]}
      >
        <View>
          <Text style={styles.footerCaption}>Total Amount</Text>
          <Text style={styles.footerTotal}>{amounts.total}</Text>
        </View>
        <PrimaryButton title="Place Order" onPress={handlePayNow} style={styles.placeOrder} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16, gap: 14 },
  heading: { fontSize: FONT_SIZE.display, fontWeight: '800', color: COLORS.textDark },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  sectionGap: { marginBottom: 12 },
  change: { fontSize: FONT_SIZE.body, fontWeight: '700', color: COLORS.primaryDark },
  addressBox: {
    padding: 12,
    borderRadius: RADIUS.tile,
    backgroundColor: SURFACE.chosen,
    borderWidth: 1,
    borderColor: COLORS.lilac,
    gap: 3,
  },
  addressName: {
    fontSize: FONT_SIZE.lead,
    fontWeight: '700',
    color: COLORS.textDark,
    marginBottom: 2,
  },
  addressLine: { fontSize: FONT_SIZE.body, lineHeight: 20, color: TEXT.body },
  noAddress: { fontSize: FONT_SIZE.body, color: TEXT.muted, fontStyle: 'italic' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  itemImage: {
    width: 60,
    height: 60,
    borderRadius: RADIUS.inner,
    backgroundColor: SURFACE.confirmPicture,
  },
  itemText: { flex: 1, gap: 2 },
  itemName: { fontSize: FONT_SIZE.body, fontWeight: '600', lineHeight: 19, color: COLORS.textDark },
  variant: { fontSize: FONT_SIZE.note, fontStyle: 'italic', color: TEXT.muted },
  qty: { fontSize: FONT_SIZE.note, color: TEXT.muted },
  itemAmount: { fontSize: FONT_SIZE.lead, fontWeight: '700', color: COLORS.textDark },
  paymentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 5,
  },
  paymentLabel: { fontSize: FONT_SIZE.body, color: TEXT.body },
  paymentValue: { fontSize: FONT_SIZE.body, fontWeight: '600', color: COLORS.textDark },
  green: { color: STATUS.saving },
  dashed: {
    marginVertical: 10,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: BORDER.payment,
  },
  totalLabel: { fontSize: FONT_SIZE.title, fontWeight: '700', color: COLORS.textDark },
  totalValue: { fontSize: FONT_SIZE.display, fontWeight: '800', color: COLORS.primaryDark },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footerCaption: { fontSize: FONT_SIZE.small, color: TEXT.muted },
  footerTotal: { fontSize: FONT_SIZE.heading, fontWeight: '800', color: COLORS.textDark },
  placeOrder: { paddingHorizontal: 36 },
});
