import { randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import { databaseInstance, type DB } from '../db';

export interface TokenPair {
  access: string;
  refresh: string;
}

type TokenKind = 'access' | 'refresh';

export class TokenService {
  private readonly key: Uint8Array;
  private readonly instance: string;

  constructor(
    private readonly db: DB,
    secret: string,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
  ) {
    this.key = new TextEncoder().encode(secret);
    this.instance = databaseInstance(db);
  }

  private sign(userId: number, kind: TokenKind, jti: string, ttl: number): Promise<string> {
    const now = Date.now() / 1000;
    return new SignJWT({ typ: kind, db: this.instance })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(userId))
      .setJti(jti)
      .setIssuedAt(Math.floor(now))
      .setExpirationTime(Math.ceil(now + ttl))
      .sign(this.key);
  }

  async issue(userId: number): Promise<TokenPair> {
    const jti = randomUUID();
    const expiresAt = Math.ceil(Date.now() / 1000 + this.refreshTtl);
    this.db
      .prepare('INSERT INTO refresh_tokens (jti, user_id, expires_at) VALUES (?, ?, ?)')
      .run(jti, userId, expiresAt);
    return {
      access: await this.sign(userId, 'access', randomUUID(), this.accessTtl),
      refresh: await this.sign(userId, 'refresh', jti, this.refreshTtl),
    };
  }

  /** The user id of a valid token of the given kind, or null. */
  async verify(token: string, kind: TokenKind): Promise<{ userId: number; jti: string } | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      const userId = Number(payload.sub);
      if (payload.typ !== kind || payload.db !== this.instance) return null;
      if (!Number.isInteger(userId) || typeof payload.jti !== 'string') return null;
      return { userId, jti: payload.jti };
    } catch {
      return null;
    }
  }

  /** Spends a refresh token and hands out a new pair; a spent or unknown token gives null. */
  async rotate(refreshToken: string): Promise<TokenPair | null> {
    const claims = await this.verify(refreshToken, 'refresh');
    if (!claims) return null;
    const spent = this.db
      .prepare(
        `UPDATE refresh_tokens SET used_at = ?
         WHERE jti = ? AND user_id = ? AND used_at IS NULL AND expires_at > ?`,
      )
      .run(Date.now(), claims.jti, claims.userId, Math.floor(Date.now() / 1000));
    if (spent.changes !== 1) return null;
    return this.issue(claims.userId);
  }

  /** Drops spent and expired refresh token records. */
  prune(): void {
    const dayAgo = Date.now() - 24 * 3600 * 1000;
    this.db
      .prepare(
        'DELETE FROM refresh_tokens WHERE expires_at < ? OR (used_at IS NOT NULL AND used_at < ?)',
      )
      .run(Math.floor(Date.now() / 1000), dayAgo);
  }
}
