import type { FastifyRequest } from 'fastify';

import type { TokenClaims, TokenService } from './auth/tokens';
import type { Clock } from './clock';
import type { DB } from './db';
import type { PaymentGateway } from './gateway';
import { fail } from './http';
import type { Settings } from './settings';
import { findUser, type UserRow } from './users';

export interface AppContext {
  db: DB;
  settings: Settings;
  tokens: TokenService;
  mediaDir: string;
  clock: Clock;
  /** The payment gateway's API: the test gateway in the demo. */
  gateway: PaymentGateway;
  /** Server log lines; never a secret, body or header. */
  log: (line: string) => void;
  /** Run now and then while the server runs. */
  housekeeping: (() => void)[];
}

/** The signed-in caller of a non-public endpoint and its token; anything else answers 401. */
export async function requireSession(
  context: AppContext,
  request: FastifyRequest,
): Promise<{ user: UserRow; claims: TokenClaims }> {
  const header = request.headers.authorization ?? '';
  const [, token] = /^Bearer\s+(\S+)$/i.exec(header) ?? [];
  if (!token) fail(401, 'Authentication credentials were not provided.');
  const claims = await context.tokens.verifyAccess(token);
  if (!claims) fail(401, 'Given token not valid for any token type', { code: 'token_not_valid' });
  const user = findUser(context.db, claims.userId);
  if (!user) fail(401, 'User not found', { code: 'user_not_found' });
  return { user, claims };
}

/** The signed-in caller of a non-public endpoint; anything else answers 401. */
export async function requireUser(context: AppContext, request: FastifyRequest): Promise<UserRow> {
  return (await requireSession(context, request)).user;
}

/** The caller's user id when a valid access token comes along; public endpoints ask this. */
export async function optionalUserId(
  context: AppContext,
  request: FastifyRequest,
): Promise<number | null> {
  const [, token] = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '') ?? [];
  if (!token) return null;
  const claims = await context.tokens.verifyAccess(token);
  return claims?.userId ?? null;
}
