import { randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import { systemClock, type Clock } from '../clock';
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
  previous_jti: string | null;
  rotated_at: number | null;
  reissue: string | null;
}

/** What the newest pair was signed with, so that it can be signed again byte for byte. */
interface PairStamp {
  access_jti: string;
  refresh_jti: string;
  iat: number;
  access_exp: number;
  refresh_exp: number;
}

/**
 * Each sign-in starts a family: one row holding the newest refresh token. Rotation replaces it;
 * a spent token that comes back means it was copied, so the row goes and every token of the
 * family with it. Within the grace, the token just replaced answers the pair that replaced it
 * (two tabs of one session renewing at once). Deleting an account deletes its families.
 */
export class TokenService {
  private readonly key: Uint8Array;
  private readonly instance: string;

  constructor(
    private readonly db: DB,
    secret: string,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
    private readonly graceSeconds = 0,
    private readonly clock: Clock = systemClock,
  ) {
    this.key = new TextEncoder().encode(secret);
    this.instance = databaseInstance(db);
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }

  private sign(claims: TokenClaims, kind: TokenKind, iat: number, exp: number): Promise<string> {
    return new SignJWT({ typ: kind, db: this.instance, fam: claims.family })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(claims.userId))
      .setJti(claims.jti)
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(this.key);
  }

  private stamp(refreshJti: string): PairStamp {
    const now = this.clock.now() / 1000;
    return {
      access_jti: randomUUID(),
      refresh_jti: refreshJti,
      iat: Math.floor(now),
      access_exp: Math.ceil(now + this.accessTtl),
      refresh_exp: Math.ceil(now + this.refreshTtl),
    };
  }

  private async signPair(userId: number, family: string, stamp: PairStamp): Promise<TokenPair> {
    return {
      access: await this.sign(
        { userId, family, jti: stamp.access_jti },
        'access',
        stamp.iat,
        stamp.access_exp,
      ),
      refresh: await this.sign(
        { userId, family, jti: stamp.refresh_jti },
        'refresh',
        stamp.iat,
        stamp.refresh_exp,
      ),
    };
  }

  async issue(userId: number): Promise<TokenPair> {
    const family = randomUUID();
    const stamp = this.stamp(randomUUID());
    this.db
      .prepare(
        'INSERT INTO token_families (id, user_id, current_jti, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(family, userId, stamp.refresh_jti, stamp.refresh_exp);
    return this.signPair(userId, family, stamp);
  }

  /** A new access token and the given refresh token of a family. */
  pair(userId: number, family: string, refreshJti: string): Promise<TokenPair> {
    return this.signPair(userId, family, this.stamp(refreshJti));
  }

  /** The claims of a well-formed, unexpired token of the given kind, or null. */
  async verify(token: string, kind: TokenKind): Promise<TokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        requiredClaims: ['exp', 'iat', 'sub', 'jti'],
        currentDate: new Date(this.clock.now()),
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
    // One transaction, so that two servers on one database never both spend the same token.
    const stamp = this.db.transaction((): PairStamp | null => {
      const family = this.family(claims);
      if (!family) return null;
      const now = this.clock.now();
      if (family.current_jti !== claims.jti) {
        const justReplaced =
          family.previous_jti === claims.jti &&
          family.rotated_at !== null &&
          family.reissue !== null &&
          now - family.rotated_at <= this.graceSeconds * 1000;
        if (justReplaced) return JSON.parse(family.reissue as string) as PairStamp;
        this.db.prepare('DELETE FROM token_families WHERE id = ?').run(family.id);
        return null;
      }
      if (family.expires_at <= this.nowSeconds()) return null;
      const next = this.stamp(randomUUID());
      this.db
        .prepare(
          `UPDATE token_families SET current_jti = ?, expires_at = ?, previous_jti = ?,
             rotated_at = ?, reissue = ? WHERE id = ?`,
        )
        .run(next.refresh_jti, next.refresh_exp, claims.jti, now, JSON.stringify(next), family.id);
      return next;
    })();
    return stamp && this.signPair(claims.userId, claims.family, stamp);
  }

  /** Ends the session a refresh token belongs to, whichever of its tokens it is. */
  async revoke(refreshToken: string): Promise<void> {
    const claims = await this.verify(refreshToken, 'refresh');
    if (!claims) return;
    this.db
      .prepare('DELETE FROM token_families WHERE id = ? AND user_id = ?')
      .run(claims.family, claims.userId);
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
    // No grace for the token replaced here: it may be the one a thief holds.
    this.db
      .prepare(
        `UPDATE token_families SET current_jti = ?, expires_at = ?, previous_jti = NULL,
           rotated_at = NULL, reissue = NULL WHERE id = ?`,
      )
      .run(jti, Math.ceil(this.clock.now() / 1000 + this.refreshTtl), claims.family);
    return jti;
  }

  /** Drops families whose newest refresh token has expired. */
  prune(): void {
    this.db.prepare('DELETE FROM token_families WHERE expires_at <= ?').run(this.nowSeconds());
  }
}
