// The app's texts in English, the source of every key; the other catalogues translate these keys.
// A key names the place and the meaning (`cart.placeOrder`), not the English words. Messages are
// ICU MessageFormat: `{name}` for a value, `{count, plural, one {# …} other {# …}}` for a plural
// in the languages that inflect (English keeps the forms it shows today).
const en = {
  'affiliate.dashboard.title': 'Affiliate Dashboard',
  'affiliate.totalEarnings': 'Total Earnings',
  'affiliate.rank.title': 'Your Rank',
  'affiliate.rank.platinum': 'Platinum',
  'affiliate.rank.gold': 'Gold',
  'affiliate.rank.silver': 'Silver',
  'affiliate.rank.bronze': 'Bronze',
  'affiliate.rank.progress': '{orders} / {next} Orders',
  'affiliate.rank.progressLabel': 'Progress to {next} orders',
  'affiliate.today': 'Today',
  'affiliate.totalOrders': 'Total Orders',
  'affiliate.thisMonth': 'This Month',
  'affiliate.withdraw': 'Withdraw Earnings',
  'affiliate.shareProducts': 'Share Products to Earn',
  'affiliate.recentEarnings': 'Recent Earnings',
  'affiliate.orderNumber': 'Order #{number}',
  'affiliate.loadFailed': "Couldn't load your earnings",
  'affiliate.empty.title': 'No earnings yet',
  'affiliate.reward':
    'Share your exclusive referral link. You earn ₹{reward} for every friend who signs up and orders!',
  'affiliate.withdrawal.title': 'Withdrawal of ₹ {amount}',
  'affiliate.withdrawal.requested': 'Requested on {date}',
  'affiliate.withdrawal.pending': 'Pending',
  'affiliate.withdrawal.paid': 'Paid',
  'affiliate.withdrawal.rejected': 'Rejected',
  'affiliate.withdraw.amount': 'Amount to withdraw',
  'affiliate.withdraw.available': 'Available balance: ₹ {amount}',
  'affiliate.withdraw.send': 'Request Withdrawal',
  'affiliate.withdraw.cancel': 'Cancel',
  'affiliate.withdraw.failed': 'Withdrawal Failed',
  'affiliate.withdraw.amountFormat': 'Please enter an amount in rupees, such as 500 or 500.50.',
  'affiliate.withdraw.notSent': 'Your request could not be sent. Please try again.',
  'affiliate.share.title': 'Share & Earn',
  'affiliate.share.heading': 'Invite Friends & Earn',
  'affiliate.share.linkLabel': 'Referral link',
  'affiliate.share.whatsapp': 'Share on WhatsApp',
  'affiliate.share.back': 'Back to Dashboard',
  'affiliate.share.copied': 'Referral message copied. Paste it into any chat to share it.',
  'affiliate.share.copyByHand': 'The link could not be copied. Copy it by hand: {link}',
  'affiliate.share.message': 'Check out Quorvel! Use my referral link to get discounts: {link}',
  'affiliate.share.loadFailed': "Couldn't load your referral link",
  'language.title': 'Select Language',
  'language.lead': 'Choose your preferred language',
  'language.continue': 'Continue',
  'language.name.en': 'English',
  'language.name.hi': 'Hindi',
  'language.name.ta': 'Tamil',
  'language.name.te': 'Telugu',
  'language.loadFailed': 'This language could not be loaded. Check your connection and try again.',
  'shell.skipToNavigation': 'Skip to navigation',
  'common.field.required': '{name}, required',
  // Purchases, their settlement, and the orders' words for payments and refunds.
  'purchase.received.title': 'Payment Received',
  'purchase.received.emptied':
    'Your earlier payment for order {orderId} went through, so its items have been taken out of your cart.',
  'purchase.received.reduced':
    'Your earlier payment for order {orderId} went through, so its items have been taken out of your cart. The rest of your cart is still there.',
  'purchase.received.unchanged': 'Your earlier payment for order {orderId} went through.',
  'purchase.ok': 'OK',
  'purchase.viewOrder': 'View Order',
  'purchase.refunded.title': 'Payment Refunded',
  'purchase.refunded.message':
    'Your payment of {amount} could not be applied to this order and will be refunded.',
  'purchase.refunded.messageNoAmount':
    'Your payment could not be applied to this order and will be refunded.',
  'purchase.unconfirmed.title': 'Payment Not Confirmed',
  'purchase.unconfirmed.message':
    'Your earlier payment for order {orderId} could not be confirmed yet. To keep you from paying twice, no new payment starts until it is. Please check your connection and try again.',
  'purchase.cancel': 'Cancel',
  'purchase.tryAgain': 'Try Again',
  'purchase.inProgress.title': 'Payment in Progress',
  'purchase.inProgress.message':
    'A payment for this cart is in progress in another window. Please finish it there.',
  'orders.status.awaitingPayment': 'AWAITING PAYMENT',
  'orders.refund.made': 'Refunded {amount}',
  'orders.refund.pending': 'Refund of {amount} pending',
  'orders.cancelled.requested': 'As requested on {date}',
  'orders.cancelled.requestedUndated': 'As requested',
  'orders.cancelled.unpaid': 'Payment not completed on {date}',
  'orders.cancelled.unpaidUndated': 'Payment not completed',
  'orders.cancelled.refunded': 'Refunded on {date}',
  'orders.cancelled.refundedUndated': 'Refunded',
};

/**
 * The union of the literal key names, read off the object itself. It works because `en` carries no
 * annotation: typed as Record<string, string>, its keys would widen to plain string and a misspelt
 * key would compile. As it stands, t('language.title') is accepted and t('language.titel') is a
 * type error. Adding an entry above makes its key usable in `t` and `useTexts` at once; renaming
 * or removing one turns the typed calls that still name it into compile errors. The values stay
 * typed as string, so the wording can change without touching a type.
 */
export type TextKey = keyof typeof en;
/** A translation: every key of the English catalogue, none besides. */
export type Catalogue = Record<TextKey, string>;

/**
 * `satisfies` checks the object without changing its type. As the keys of Catalogue come from `en`
 * itself, what the check adds here is that each value is a string: a number or a nested group of
 * texts would be refused. When bundled and in jest, the default export holds compiled messages
 * instead of these strings, which is why texts.ts passes it through `compiled` before loading it.
 * That step replaces only values written as plain string literals, so a text built with + or a
 * template literal would reach the runtime uncompiled.
 */
export default en satisfies Catalogue;
