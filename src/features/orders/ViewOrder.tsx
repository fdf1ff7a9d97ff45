/*
 * Draws the details of one order, loaded by the id in the route. ViewOrder passes that id to
 * useOrderDetails and turns the result into one of four contents: a spinner, an unreachable
 * message with retry, a not-found text, or the order itself. OrderDetails then lays out the items,
 * timeline, shipping and prices, taking its amounts, quantities and refund lines from the rules
 * module. The components here keep no state of their own, so what is shown follows from the hook's
 * result and the current texts.
 */
import { Picture } from '@/platform/Picture';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SECTION_HEADING } from '@/components/headings';
import { Center } from '@/components/Center';
import { Ionicons } from '@/components/Ionicons';
import { Screen } from '@/components/Screen';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { TitleRow } from '@/components/TitleRow';
import { orderItemPlaceholderImageUrl } from '@/constants/AppConfig';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { formatReceivedPrice } from '@/domain/money';
import type { Order, OrderItem } from '@/domain/order';
import { useRouteParams } from '@/lib/routes';
import { useTexts } from '@/i18n';

import { OrderTimeline } from './OrderTimeline';
import { itemQuantity, orderPrices, refundLines } from './rules';
import { useOrderDetails } from './useOrderDetails';

/**
 * A titled card shared by the shipping and price blocks. The title arrives already translated, and
 * the heading props are spread onto the title text alone, not the whole card.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} {...SECTION_HEADING}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * One ordered line. Name, variation and quantity may each be missing: the name falls back to empty
 * text, the variation row is left out, and the quantity becomes 1.
 */
function ItemCard({ item }: { item: OrderItem }) {
  const t = useTexts();
  // An empty name counts as no variation. The check below yields null rather than the empty string
  // itself, because React Native does not allow bare text directly inside a View.
  const variation = item.variation_details?.name;
  return (
    <View style={styles.item}>
      <View style={styles.itemText}>
        <Text style={styles.itemName} numberOfLines={2}>
          {item.product_name ?? ''}
        </Text>
        {variation ? <Text style={styles.itemVariation}>{variation}</Text> : null}
        <Text style={styles.itemQuantity}>{t('orders.qty', { qty: itemQuantity(item) })}</Text>
        <Text style={styles.itemPrice}>{formatReceivedPrice(item.price)}</Text>
      </View>
      <Picture
        source={{ uri: orderItemPlaceholderImageUrl }}
        style={styles.itemPicture}
        contentFit="cover"
        // The shop's stand-in picture, not the item's own.
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * One label and amount pair. The value comes in as finished text, which lets the same row show
 * "₹598.50", "-₹100.00" or the word for free shipping.
 */
function PriceRow({
  label,
  value,
  tone,
}: {
  label: string;
  value: string;
  /**
   * "saving" recolours the value only, while "total" enlarges label and value alike. Left out, the
   * row keeps its plain style.
   */
  tone?: 'saving' | 'total';
}) {
  // A plain boolean, used for both texts. Where it is false the style array simply holds false,
  // which React Native ignores.
  const total = tone === 'total';
  return (
    <View style={styles.priceRow}>
      <Text style={[styles.priceLabel, total && styles.totalText]}>{label}</Text>
      <Text
        style={[styles.priceValue, tone === 'saving' && styles.saving, total && styles.totalText]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Expects an order that has already been loaded and checked; absent items are drawn as an empty
 * list. The timeline gets the whole order, since it may show a cancelled or returned card in place
 * of the steps.
 */
function OrderDetails({ order }: { order: Order }) {
  const t = useTexts();
  // For a subtotal of 698.50 and a discount of 100.00 this gives ₹698.50 twice, -₹100.00 and the
  // order's own total. Nothing is subtracted here: the total is shown as the shop sent it.
  const prices = orderPrices(order);
  // Folds an empty city into undefined, so that the city row and the address line below agree on
  // whether there is one.
  const city = order.city ? order.city : undefined;
  // The "line-" prefix keeps index keys apart from numeric ids in the same list. The refund lines
  // can use their own text as key because there are at most two, one for money returned and one
  // for money pending, and their wording differs.
  return (
    <>
      <Text style={styles.orderId}>{t('success.orderId', { orderId: String(order.id) })}</Text>

      <View style={styles.items}>
        {(order.items ?? []).map((item, index) => (
          // Lines have no id of their own in every answer; their order never changes.
          <ItemCard key={typeof item.id === 'number' ? item.id : `line-${index}`} item={item} />
        ))}
      </View>

      <OrderTimeline order={order} />

      <Section title={t('orders.details.shipping')}>
        <View style={styles.cityRow}>
          <Text style={styles.city}>{city ?? ''}</Text>
          <Text style={styles.homeTag}>{t('orders.details.homeTag')}</Text>
        </View>
        <Text style={styles.shippingLine}>
          {city ? t('orders.details.deliveryIn', { city }) : t('orders.details.noAddress')}
        </Text>
        <Text style={styles.shippingLine}>{t('orders.details.noPhone')}</Text>
      </Section>

      <Section title={t('cart.priceDetails')}>
        <PriceRow label={t('orders.details.listPrice')} value={prices.listPrice} />
        <PriceRow label={t('orders.details.sellingPrice')} value={prices.sellingPrice} />
        <PriceRow label={t('orders.details.discount')} value={prices.discount} tone="saving" />
        <PriceRow
          label={t('orders.details.shippingFee')}
          value={t('orders.details.free')}
          tone="saving"
        />
        <View style={styles.dashed} />
        <PriceRow label={t('cart.price.total')} value={prices.total} tone="total" />
        {refundLines(order).map((line) => (
          <Text key={line} style={styles.refund}>
            {line}
          </Text>
        ))}
      </Section>

      <Pressable
        onPress={() => {}}
        accessibilityRole="button"
        accessibilityLabel={t('orders.details.help')}
        style={styles.help}
      >
        <Ionicons name="chatbubble-ellipses-outline" size={ICON_SIZE.regular} color={ROLE.brand} />
        <Text style={styles.helpText}>{t('orders.details.help')}</Text>
      </Pressable>
    </>
  );
}

/**
 * The route's screen. Its texts, including the spinner's spoken label, come from the current
 * language.
 */
export default function ViewOrder() {
  const t = useTexts();
  // The id is text from the URL and may be absent, in which case the hook goes on reporting
  // loading and asks the server nothing.
  const { order, loading, unreachable, retry } = useOrderDetails(useRouteParams<'id'>().id);

  // The order of these checks matters. While loading, or after a failed request, there may be no
  // order yet, so testing for a missing order first would tell the user it does not exist.
  let content: ReactNode;
  if (loading) {
    content = (
      <Center>
        <ActivityIndicator
          size="large"
          color={ROLE.brand}
          accessibilityLabel={t('orders.details.loading')}
        />
      </Center>
    );
  } else if (unreachable) {
    // Retry runs the same request again and brings back the spinner. The fallback is where "Go
    // back" leads when the screen was opened directly and nothing lies below it.
    content = <ShopUnreachable onRetry={retry} backFallback="/(tabs)/orders" />;
  } else if (!order) {
    // Reached once an answer has come but holds no order: a 404, or a body that is not an order,
    // such as a list.
    content = (
      <Center>
        <Text style={styles.notFound}>{t('orders.details.notFound')}</Text>
      </Center>
    );
  } else {
    // The title row stays outside the padded body, so the body's side padding does not shift it.
    // Its fallback is the same orders tab as in the unreachable case.
    content = (
      <>
        <TitleRow title={t('orders.details.title')} fallback="/(tabs)/orders" />
        <View style={styles.body}>
          <OrderDetails order={order} />
        </View>
      </>
    );
  }

  return <Screen>{content}</Screen>;
}

/**
 * In an item row the text column has flex 1 and the picture a fixed 64 by 64, so a long name wraps
 * within the remaining width and does not push the picture out. The tag needs its hidden overflow
 * for the rounded corners to clip the background of a Text on iOS.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxxl, gap: SPACE.lg },
  notFound: { fontSize: FONT_SIZE.title, color: ROLE.textMuted },
  orderId: { fontSize: FONT_SIZE.body, fontWeight: '600', color: ROLE.textDim },
  items: { gap: SPACE.smPlus },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ROLE.surface,
    borderRadius: RADIUS.card,
    padding: SPACE.mdPlus,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROLE.border,
    gap: SPACE.md,
  },
  itemText: { flex: 1, gap: 3 },
  itemName: { fontSize: FONT_SIZE.lead, fontWeight: '600', color: ROLE.text },
  itemVariation: { fontSize: FONT_SIZE.note, color: ROLE.textMuted },
  itemQuantity: { fontSize: FONT_SIZE.note, color: ROLE.textMuted },
  itemPrice: {
    marginTop: SPACE.xxs,
    fontSize: FONT_SIZE.lead,
    fontWeight: '700',
    color: ROLE.text,
  },
  itemPicture: {
    width: 64,
    height: 64,
    borderRadius: RADIUS.inner,
    backgroundColor: ROLE.surfaceMuted,
  },
  section: {
    backgroundColor: ROLE.surface,
    borderRadius: RADIUS.card,
    padding: SPACE.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROLE.border,
    gap: SPACE.sm,
  },
  sectionTitle: {
    fontSize: FONT_SIZE.small,
    fontWeight: '700',
    color: ROLE.textMuted,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginBottom: SPACE.xs,
  },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  city: { fontSize: FONT_SIZE.lead, fontWeight: '700', color: ROLE.text },
  homeTag: {
    fontSize: FONT_SIZE.micro,
    fontWeight: '700',
    color: ROLE.tint,
    backgroundColor: ROLE.tintSoft,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
    borderRadius: RADIUS.tag,
    overflow: 'hidden',
  },
  shippingLine: { fontSize: FONT_SIZE.body, color: ROLE.textDim },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  priceLabel: { fontSize: FONT_SIZE.body, color: ROLE.textDim },
  priceValue: { fontSize: FONT_SIZE.body, color: ROLE.text, fontWeight: '500' },
  saving: { color: ROLE.success, fontWeight: '600' },
  totalText: { fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.text },
  refund: { fontSize: FONT_SIZE.body, fontWeight: '600', color: ROLE.textDim },
  dashed: {
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: ROLE.borderStrong,
    marginVertical: SPACE.xs,
  },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    paddingVertical: SPACE.lg,
    borderRadius: RADIUS.card,
    backgroundColor: ROLE.surface,
    borderWidth: 1,
    borderColor: ROLE.tintSoft,
  },
  helpText: { fontSize: FONT_SIZE.lead, fontWeight: '600', color: ROLE.brand },
});
