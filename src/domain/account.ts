import type { Identifier } from './identifier';

function isUsableId(value: unknown): value is Identifier {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0;
  return false;
}

/** The account's id: the first of `user_id`, `id`, `pk` that is set and not zero. */
export function accountId(user: { user_id?: unknown; id?: unknown; pk?: unknown } | null) {
  if (!user) return null;
  return [user.user_id, user.id, user.pk].find(isUsableId) ?? null;
}
