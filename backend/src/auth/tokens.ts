import { randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import { databaseInstance, type DB } from '../db';

export interface TokenPair {
  access: string;
  refresh: string;
}

type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  userId: number;
  jti: string;
  /** The sign-in that the token descends from. */
  family: string;
}

interface FamilyRow {
  id: string;
  user_id: number;
  current_jti: string;
  expires_at: number;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Each sign-in starts a family: one row holding the newest refresh token. Rotation replaces it;
 * a spent token that comes back means it was copied, so the row goes and every token of the
 * family with it. Deleting an account deletes its families.
 */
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

  private sign(claims: TokenClaims, kind: TokenKind, ttl: number): Promise<string> {
    const now = Date.now() / 1000;
    return new SignJWT({ typ: kind, db: this.instance, fam: claims.family })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(claims.userId))
      .setJti(claims.jti)
      .setIssuedAt(Math.floor(now))
      .setExpirationTime(Math.ceil(now + ttl))
      .sign(this.key);
  }

  /** A new access token and the given refresh token of a family. */
  async pair(userId: number, family: string, refreshJti: string): Promise<TokenPair> {
    return {
      access: await this.sign({ userId, family, jti: randomUUID() }, 'access', this.accessTtl),
      refresh: await this.sign({ userId, family, jti: refreshJti }, 'refresh', this.refreshTtl),
    };
  }

  private expiry(): number {
    return Math.ceil(Date.now() / 1000 + this.refreshTtl);
  }

  async issue(userId: number): Promise<TokenPair> {
    const family = randomUUID();
    const jti = randomUUID();
    this.db
      .prepare(
        'INSERT INTO token_families (id, user_id, current_jti, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(family, userId, jti, this.expiry());
    return this.pair(userId, family, jti);
  }

  /** The claims of a well-formed, unexpired token of the given kind, or null. */
  async verify(token: string, kind: TokenKind): Promise<TokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        requiredClaims: ['exp', 'iat', 'sub', 'jti'],
      });
      const userId = Number(payload.sub);
      if (payload.typ !== kind || payload.db !== this.instance) return null;
      if (!Number.isInteger(userId) || typeof payload.jti !== 'string') return null;
      if (typeof payload.fam !== 'string') return null;
      return { userId, jti: payload.jti, family: payload.fam };
    } catch {
      return null;
    }
  }

  private family(claims: TokenClaims): FamilyRow | undefined {
    return this.db
      .prepare('SELECT * FROM token_families WHERE id = ? AND user_id = ?')
      .get(claims.family, claims.userId) as FamilyRow | undefined;
  }

  /** The claims of an access token whose family still lives, or null. */
  async verifyAccess(token: string): Promise<TokenClaims | null> {
    const claims = await this.verify(token, 'access');
    return claims && this.family(claims) ? claims : null;
  }

  /** Spends a refresh token and hands out a new pair; a spent or unknown token gives null. */
  async rotate(refreshToken: string): Promise<TokenPair | null> {
    const claims = await this.verify(refreshToken, 'refresh');
    if (!claims) return null;
    const family = this.family(claims);
    if (!family) return null;
    if (family.current_jti !== claims.jti) {
      this.db.prepare('DELETE FROM token_families WHERE id = ?').run(family.id);
      return null;
    }
    if (family.expires_at <= nowSeconds()) return null;
    const jti = randomUUID();
    this.db
      .prepare('UPDATE token_families SET current_jti = ?, expires_at = ? WHERE id = ?')
      .run(jti, this.expiry(), family.id);
    return this.pair(claims.userId, family.id, jti);
  }

  /**
   * Ends every other session of the caller's account and renews the caller's own family: its
   * refresh token so far is spent. Answers the new refresh token's id for `pair`, or null when
   * the caller's family has ended. Synchronous, so it can run inside the caller's transaction.
   */
  endOtherSessions(claims: TokenClaims): string | null {
    if (!this.family(claims)) return null;
    this.db
      .prepare('DELETE FROM token_families WHERE user_id = ? AND id != ?')
      .run(claims.userId, claims.family);
    const jti = randomUUID();
    this.db
      .prepare('UPDATE token_families SET current_jti = ?, expires_at = ? WHERE id = ?')
      .run(jti, this.expiry(), claims.family);
    return jti;
  }

  /** Drops families whose newest refresh token has expired. */
  prune(): void {
    this.db.prepare('DELETE FROM token_families WHERE expires_at <= ?').run(nowSeconds());
  }
}
