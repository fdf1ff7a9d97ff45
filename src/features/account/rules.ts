import { failureMessage } from '@/api/failure';
import { AppConfig, defaultAvatarUrl } from '@/constants/AppConfig';
import type { UserRecord } from '@/contexts/AuthContext';
import type { Identifier } from '@/domain/identifier';
import { shownText } from '@/domain/records';

/** The avatar's address: a full web address as it is, a server path under the shop's origin. */
export function avatarUrl(profileImage: unknown): string {
  if (typeof profileImage !== 'string' || profileImage === '') return defaultAvatarUrl;
  if (profileImage.startsWith('http')) return profileImage;
  return `${AppConfig.appBaseUrl}${profileImage}`;
}

/** The name under "Hello,": the first name or "User", a space, then the last name if any. */
export function nameLine(user: Pick<UserRecord, 'first_name' | 'last_name'>): string {
  return `${shownText(user.first_name) || 'User'} ${shownText(user.last_name)}`;
}

/** A page of the shop's website. */
export function shopPage(path: string): string {
  return `${AppConfig.appBaseUrl}${path}`;
}

function isUsableId(value: unknown): value is Identifier {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0;
  return false;
}

/** The account's id for deletion: the first of `user_id`, `id`, `pk` that is set and not zero. */
export function deletionId(user: UserRecord | null): Identifier | null {
  if (!user) return null;
  const found = [user.user_id, user.id, user.pk].find(isUsableId);
  return found ?? null;
}

export const PROFILE_TEXT_FIELDS = [
  'first_name',
  'last_name',
  'city',
  'state',
  'zip_code',
] as const;

export const PROFILE_FORM_FIELDS = [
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
  return `Failed to update profile. ${failureMessage(failure) ?? ''}`;
}

export function deleteFailureMessage(failure: unknown): string {
  return `Failed to delete account. ${failureMessage(failure) ?? 'Please try again later.'}`;
}

export interface RankTier {
  rank: string;
  color: string;
  next: number;
}

const TIERS: (RankTier & { from: number })[] = [
  { from: 200, rank: 'Platinum', color: '#A0C3FF', next: 300 },
  { from: 100, rank: 'Gold', color: '#FFD700', next: 200 },
  { from: 50, rank: 'Silver', color: '#C0C0C0', next: 100 },
  { from: -Infinity, rank: 'Bronze', color: '#cd7f32', next: 50 },
];

export function getRank(orders: number): RankTier {
  const { rank, color, next } = TIERS.find((tier) => orders >= tier.from) ?? TIERS[3];
  return { rank, color, next };
}

/** The progress bar's fill in percent of its track; past the top tier's mark the track is full. */
export function progressFill(orders: number, next: number): number {
  return Math.min(Math.max(orders / next, 0), 1) * 100;
}

export const REFERRAL_CODE = 'tarvin123';

export function referralLink(code = REFERRAL_CODE): string {
  return `${AppConfig.appBaseUrl}/ref/${code}`;
}

export function referralMessage(link: string): string {
  return `Check out Quorvel! Use my referral link to get discounts: ${link}`;
}
