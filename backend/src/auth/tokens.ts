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
  /** When that sign-in was, in seconds. */
  sessionStart: number;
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
export interface PairStamp {
  access_jti: string;
  refresh_jti: string;
  iat: number;
  access_exp: number;
  refresh_exp: number;
  /** Older stamps have none: their session counts from their `iat`. */
  session_start?: number;
}

export interface TokenOptions {
  /** Seconds a replaced refresh token still answers, once, the pair that replaced it. */
  graceSeconds?: number;
  /** Seconds after its sign-in that a session ends, however often it was renewed. */
  sessionMaxSeconds?: number;
  clock?: Clock;
  log?: (line: string) => void;
}

/**
 * Each sign-in starts a family: one row holding the newest refresh token. Rotation replaces it;
 * a spent token that comes back means it was copied, so the row goes and every token of the
 * family with it. Within the grace, the token just replaced answers the pair that replaced it
 * once (two tabs of one session renewing at once); a further replay ends the family. A refresh
 * never reaches past the session's maximum age. Deleting an account deletes its families.
 */
export class TokenService {
  private readonly key: Uint8Array;
  private readonly instance: string;
  private readonly graceSeconds: number;
  private readonly sessionMaxSeconds: number;
  private readonly clock: Clock;
  private readonly log: (line: string) => void;

  constructor(
    private readonly db: DB,
    secret: string,
    private readonly accessTtl: number,
    private readonly refreshTtl: number,
    options: TokenOptions = {},
  ) {
    this.key = new TextEncoder().encode(secret);
    this.instance = databaseInstance(db);
    this.graceSeconds = options.graceSeconds ?? 0;
    this.sessionMaxSeconds = options.sessionMaxSeconds ?? Number.POSITIVE_INFINITY;
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? (() => undefined);
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }

  private sign(claims: TokenClaims, kind: TokenKind, iat: number, exp: number): Promise<string> {
    return new SignJWT({
      typ: kind,
      db: this.instance,
      fam: claims.family,
      ses: claims.sessionStart,
    })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(claims.userId))
      .setJti(claims.jti)
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(this.key);
  }

  /** A new pair's ids and times; the refresh token lives no longer than its session may. */
  private stamp(refreshJti: string, sessionStart: number): PairStamp {
    const now = this.clock.now() / 1000;
    return {
      access_jti: randomUUID(),
      refresh_jti: refreshJti,
      iat: Math.floor(now),
      access_exp: Math.ceil(now + this.accessTtl),
      refresh_exp: Math.min(
        Math.ceil(now + this.refreshTtl),
        Math.floor(sessionStart + this.sessionMaxSeconds),
      ),
      session_start: sessionStart,
    };
  }

  private async signPair(userId: number, family: string, stamp: PairStamp): Promise<TokenPair> {
    const sessionStart = stamp.session_start ?? stamp.iat;
    return {
      access: await this.sign(
        { userId, family, jti: stamp.access_jti, sessionStart },
        'access',
        stamp.iat,
        stamp.access_exp,
      ),
      refresh: await this.sign(
        { userId, family, jti: stamp.refresh_jti, sessionStart },
        'refresh',
        stamp.iat,
        stamp.refresh_exp,
      ),
    };
  }

  /** Starts a family; synchronous, so it can run inside the caller's transaction. */
  private startFamily(userId: number): { family: string; stamp: PairStamp } {
    const family = randomUUID();
    const stamp = this.stamp(randomUUID(), Math.floor(this.clock.now() / 1000));
    this.db
      .prepare(
        'INSERT INTO token_families (id, user_id, current_jti, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(family, userId, stamp.refresh_jti, stamp.refresh_exp);
    return { family, stamp };
  }

  async issue(userId: number): Promise<TokenPair> {
    const { family, stamp } = this.startFamily(userId);
    return this.signPair(userId, family, stamp);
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
      if (typeof payload.fam !== 'string' || typeof payload.iat !== 'number') return null;
      const sessionStart = typeof payload.ses === 'number' ? payload.ses : payload.iat;
      return { userId, jti: payload.jti, family: payload.fam, sessionStart };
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
        if (justReplaced) {
          // Once: a duplicated tab needs no more, and a copy must not keep getting the pair.
          this.db.prepare('UPDATE token_families SET reissue = NULL WHERE id = ?').run(family.id);
          this.log(`Refresh token reused within the grace: answered once (user ${claims.userId})`);
          return JSON.parse(family.reissue as string) as PairStamp;
        }
        this.db.prepare('DELETE FROM token_families WHERE id = ?').run(family.id);
        this.log(`Refresh token reused: its session ended (user ${claims.userId})`);
        return null;
      }
      if (family.expires_at <= this.nowSeconds()) return null;
      if (claims.sessionStart + this.sessionMaxSeconds <= this.nowSeconds()) {
        this.db.prepare('DELETE FROM token_families WHERE id = ?').run(family.id);
        return null;
      }
      const next = this.stamp(randomUUID(), claims.sessionStart);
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
   * After a password change: ends every session of the caller's account, the caller's own too,
   * so that none of its earlier tokens works any more, and starts a new one for the caller. Null
   * when the caller's session has ended meanwhile. Its signing is `signFamily`'s; the rest is
   * synchronous, so it can run inside the caller's transaction.
   */
  restartSessions(claims: TokenClaims): { family: string; stamp: PairStamp } | null {
    if (!this.family(claims)) return null;
    this.db.prepare('DELETE FROM token_families WHERE user_id = ?').run(claims.userId);
    return this.startFamily(claims.userId);
  }

  /** The pair of a family that `restartSessions` started. */
  signFamily(userId: number, started: { family: string; stamp: PairStamp }): Promise<TokenPair> {
    return this.signPair(userId, started.family, started.stamp);
  }

  /** Drops families whose newest refresh token has expired. */
  prune(): void {
    this.db.prepare('DELETE FROM token_families WHERE expires_at <= ?').run(this.nowSeconds());
  }
}
