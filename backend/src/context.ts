import type { FastifyRequest } from 'fastify';

import type { TokenClaims, TokenService } from './auth/tokens';
import type { DB } from './db';
import { fail } from './http';
import type { Settings } from './settings';
import { findUser, type UserRow } from './users';

export interface AppContext {
  db: DB;
  settings: Settings;
  tokens: TokenService;
  mediaDir: string;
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
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) fail(401, 'Authentication credentials were not provided.');
  const claims = await context.tokens.verifyAccess(match[1]);
  if (!claims) fail(401, 'Given token not valid for any token type', { code: 'token_not_valid' });
  const user = findUser(context.db, claims.userId);
  if (!user) fail(401, 'User not found', { code: 'user_not_found' });
  return { user, claims };
}

/** The signed-in caller of a non-public endpoint; anything else answers 401. */
export async function requireUser(context: AppContext, request: FastifyRequest): Promise<UserRow> {
  return (await requireSession(context, request)).user;
}
