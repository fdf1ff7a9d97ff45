import { failureDetail, failureField, failureMessage } from '@/api/failure';
import type { NewAddress, PasswordChange } from '@/api/server';
import { AppConfig, defaultAvatarUrl } from '@/constants/AppConfig';
import { RANK } from '@/constants/colors';
import type { UserRecord } from '@/contexts/AuthContext';
import type { Address, AddressType } from '@/domain/address';
import { groupedRupees, paiseFromText } from '@/domain/affiliate';
import type { WithdrawalStatus } from '@/domain/affiliate';
import { normalizePassword } from '@/domain/password';
import { shownText } from '@/domain/records';
import { dateLocale, t } from '@/i18n';
import type { TextKey } from '@/i18n';

/** The avatar's address: a full web address as it is, a server path under the shop's origin. */
export function avatarUrl(profileImage: unknown): string {
  if (typeof profileImage !== 'string' || profileImage === '') return defaultAvatarUrl;
  if (profileImage.startsWith('http')) return profileImage;
  return `${AppConfig.appBaseUrl}${profileImage}`;
}

/** The name under "Hello,": the first name or "User", a space, then the last name if any. */
export function nameLine(user: Pick<UserRecord, 'first_name' | 'last_name'>): string {
  return `${shownText(user.first_name) || t('profile.userFallback')} ${shownText(user.last_name)}`;
}

/** A page of the shop's website. */
export function shopPage(path: string): string {
  return `${AppConfig.appBaseUrl}${path}`;
}

export const PROFILE_TEXT_FIELDS = [
  'first_name',
  'last_name',
  'city',
  'state',
  'zip_code',
] as const;

const PROFILE_FORM_FIELDS = [
  'first_name',
  'last_name',
  'email',
  'mobile',
  'city',
  'state',
  'zip_code',
] as const;

export type ProfileField = (typeof PROFILE_FORM_FIELDS)[number];
export type ProfileForm = Record<ProfileField, string>;

/** The form as the user record fills it; numbers as text, absent or other values give "". */
export function profileForm(user: UserRecord | null): ProfileForm {
  const form = {} as ProfileForm;
  for (const field of PROFILE_FORM_FIELDS) form[field] = shownText(user?.[field]);
  return form;
}

export function saveFailureMessage(failure: unknown): string {
  return t('profile.edit.failed', { reason: failureMessage(failure) ?? '' });
}

export function deleteFailureMessage(failure: unknown): string {
  return t('profile.delete.failed', {
    reason: failureMessage(failure) ?? t('profile.delete.tryLater'),
  });
}

export interface RankTier {
  rank: string;
  color: string;
  next: number;
}

type RankColor = keyof typeof RANK;

const LOWEST_TIER = { from: -Infinity, rank: 'Bronze', color: 'bronze' as RankColor, next: 50 };

const TIERS: { from: number; rank: string; color: RankColor; next: number }[] = [
  { from: 200, rank: 'Platinum', color: 'platinum', next: 300 },
  { from: 100, rank: 'Gold', color: 'gold', next: 200 },
  { from: 50, rank: 'Silver', color: 'silver', next: 100 },
  LOWEST_TIER,
];

/** The rank of an order count, in the rank colours the screen draws with. */
export function getRank(
  orders: number,
  colors: Readonly<Record<RankColor, string>> = RANK,
): RankTier {
  const { rank, color, next } = TIERS.find((tier) => orders >= tier.from) ?? LOWEST_TIER;
  return { rank, color: colors[color], next };
}

/** The progress bar's fill in percent of its track; past the top tier's mark the track is full. */
export function progressFill(orders: number, next: number): number {
  return Math.min(Math.max(orders / next, 0), 1) * 100;
}

/** The shopper's referral link on the shop's web origin. */
export function referralLink(code: string): string {
  return `${AppConfig.appBaseUrl}/ref/${encodeURIComponent(code)}`;
}

/** The share page's promise, with the reward the shop pays: "₹50". */
export function rewardLine(rewardPaise: number): string {
  return t('affiliate.reward', { reward: groupedRupees(rewardPaise) });
}

/** The dashboard's own figures: "₹ 12,540", with a space. */
export function earningsText(paise: number): string {
  return `₹ ${groupedRupees(paise)}`;
}

/** One earning's row: "+₹50". */
export function earningRowText(paise: number): string {
  return `+₹${groupedRupees(paise)}`;
}

// English's own short months, as the dashboard writes them: engines differ on "Sep" and "Sept".
// eslint-disable-next-line lingui/no-unlocalized-strings -- English's own months, for English only
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "12 Feb 2025" in the device's time zone, in the language in use; "" for no readable date. */
export function earningDate(iso: string): string {
  const date = new Date(iso);
  if (iso === '' || Number.isNaN(date.getTime())) return '';
  const locale = dateLocale();
  if (locale) {
    return date.toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' });
  }
  return `${date.getDate()} ${MONTHS[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

const WITHDRAWAL_STATUS_KEYS: Record<WithdrawalStatus, TextKey> = {
  pending: 'affiliate.withdrawal.pending',
  paid: 'affiliate.withdrawal.paid',
  rejected: 'affiliate.withdrawal.rejected',
};

export function withdrawalStatusText(status: WithdrawalStatus): string {
  return t(WITHDRAWAL_STATUS_KEYS[status]);
}

const RANK_KEYS: Record<string, TextKey> = {
  Platinum: 'affiliate.rank.platinum',
  Gold: 'affiliate.rank.gold',
  Silver: 'affiliate.rank.silver',
  Bronze: 'affiliate.rank.bronze',
};

/** The tier's name in the language in use. */
export function rankName(tier: RankTier): string {
  const key = RANK_KEYS[tier.rank];
  return key ? t(key) : tier.rank;
}

/** The amount field's first value: the whole balance, as a shopper would type it ("5000.50"). */
export function amountInput(paise: number): string {
  return groupedRupees(paise).replace(/,/g, '');
}

/** The typed amount in paise; blanks, a leading "₹" and grouping commas are allowed. */
export function typedAmount(text: string): number | null {
  const paise = paiseFromText(text.replace(/[\s,]/g, '').replace(/^₹/, ''));
  return paise !== null && paise > 0 ? paise : null;
}

/** What the share page says when neither a share sheet nor the clipboard took the message. */
export function copyByHand(link: string): string {
  return t('affiliate.share.copyByHand', { link });
}

export function referralMessage(link: string): string {
  return t('affiliate.share.message', { link });
}

/** The server's reason for a refusal (its `message`, else its `detail`), else `fallback`. */
export function accountFailureText(failure: unknown, fallback: string): string {
  const message = failureField(failure, 'message');
  if (typeof message === 'string' && message.trim() !== '') return message;
  return failureDetail(failure) ?? fallback;
}

/** House and street in one line; an empty second line adds nothing. */
export function streetText(address: Address): string {
  return address.address_line2.trim() === ''
    ? address.address_line1
    : `${address.address_line1}, ${address.address_line2}`;
}

/** The address book's form; house and road are the backend's first and second address lines. */
export interface AddressForm {
  full_name: string;
  phone: string;
  zip_code: string;
  state: string;
  city: string;
  house_building: string;
  road_area: string;
  type: AddressType;
}

export type AddressTextField = Exclude<keyof AddressForm, 'type'>;

export const EMPTY_ADDRESS_FORM: AddressForm = {
  full_name: '',
  phone: '',
  zip_code: '',
  state: '',
  city: '',
  house_building: '',
  road_area: '',
  type: 'Home',
};

export function addressForm(address: Address): AddressForm {
  return {
    full_name: address.full_name,
    phone: address.phone,
    zip_code: address.zip_code,
    state: address.state,
    city: address.city,
    house_building: address.address_line1,
    road_area: address.address_line2,
    type: address.type === 'Work' ? 'Work' : 'Home',
  };
}

/** The form as the backend's record; every address made here is in India. */
export function addressRecord(form: AddressForm): NewAddress {
  return {
    full_name: form.full_name.trim(),
    phone: form.phone.trim(),
    address_line1: form.house_building.trim(),
    address_line2: form.road_area.trim(),
    city: form.city.trim(),
    state: form.state.trim(),
    zip_code: form.zip_code.trim(),
    country: 'India',
    type: form.type,
  };
}

/**
 * Whether a field must be filled: every field of a new address; in an edit, those the saved
 * address has (an address made at the checkout has no road line to keep).
 */
export function isRequiredAddressField(field: AddressTextField, saved?: AddressForm): boolean {
  return saved === undefined || saved[field].trim() !== '';
}

/** A required field is empty; blanks alone do not fill one. */
export function missingAddressField(form: AddressForm, saved?: AddressForm): boolean {
  return (Object.keys(EMPTY_ADDRESS_FORM) as (keyof AddressForm)[]).some(
    (field) =>
      field !== 'type' && isRequiredAddressField(field, saved) && form[field].trim() === '',
  );
}

export interface PasswordForm {
  current: string;
  next: string;
  confirmation: string;
}

/** What keeps the form from being sent, or null when it may go; judged on what would be sent. */
export function passwordFormProblem(form: PasswordForm): { title: string; message: string } | null {
  const change = passwordChange(form);
  if (
    change.old_password === '' ||
    change.new_password === '' ||
    normalizePassword(form.confirmation) === ''
  ) {
    return { title: t('address.missing.title'), message: t('password.missing') };
  }
  if (change.new_password !== normalizePassword(form.confirmation)) {
    return { title: t('common.error'), message: t('password.mismatch') };
  }
  return null;
}

/** What the form sends: both passwords as sign-in sends them. */
export function passwordChange(form: PasswordForm): PasswordChange {
  return {
    old_password: normalizePassword(form.current),
    new_password: normalizePassword(form.next),
  };
}
