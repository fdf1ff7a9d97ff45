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
};

export type TextKey = keyof typeof en;
/** A translation: every key of the English catalogue, none besides. */
export type Catalogue = Record<TextKey, string>;

export default en satisfies Catalogue;
