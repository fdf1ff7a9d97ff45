import { NO_RESPONSE_TEXT } from '@/api/failure';
import type { ApiFailure } from '@/api/failure';
import { getAffiliate } from '@/api/server';
import { readAffiliate } from '@/domain/affiliate';
import type { AffiliateSummary } from '@/domain/affiliate';

export const AFFILIATE_ROUTE = '/affiliate';
export const SHARE_ROUTE = '/affiliate/share';

/** The shopper's referral figures; an answer that is not the shop's record is none at all. */
export async function fetchAffiliate(): Promise<AffiliateSummary> {
  const summary = readAffiliate(await getAffiliate());
  if (summary) return summary;
  const failure: ApiFailure = { kind: 'noResponse', text: NO_RESPONSE_TEXT };
  throw failure;
}
