import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { revokeSession } from '@/api/server';
import { getAccessToken, getRefreshToken, logoutUser } from '@/api/tokens';
import type { Identifier } from '@/domain/identifier';
import { log } from '@/lib/log';
import { isRecord } from '@/lib/values';
import { clearKeptAnswers } from '@/platform/serviceWorker';
import { getStoredUser, removeStoredUser, setStoredUser } from '@/platform/userStore';

/** The signed-in user as the backend sent it; fields the app does not read are kept too. */
export interface UserRecord {
  first_name?: string;
  last_name?: string;
  email?: string;
  mobile?: string;
  city?: string;
  state?: string;
  zip_code?: string;
  profile_image?: string | null;
  user_id?: Identifier;
  id?: Identifier;
  pk?: Identifier;
  [field: string]: unknown;
}

export interface AuthStore {
  user: UserRecord | null;
  loading: boolean;
  setUser: (user: UserRecord | null) => void;
  updateUser: (changes: Partial<UserRecord>) => Promise<void>;
  logout: () => Promise<void>;
}

/** The stored user; text that does not decode to a record is logged and counts as none. */
function decodeUser(text: string | null): UserRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value)) {
      return value as UserRecord;
    }
    log.info('Failed to load user', 'the stored user is not a record');
  } catch (error) {
    log.info('Failed to load user', error);
  }
  return null;
}

/** Stores the user beside the session's tokens; the sign-in screen calls it before `setUser`. */
export function storeUser(user: UserRecord): Promise<void> {
  return setStoredUser(JSON.stringify(user));
}

const AuthContext = createContext<AuthStore | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<UserRecord | null>(null);
  const [loading, setLoading] = useState(true);
  // The latest record, so that changes made in quick succession build on each other.
  const userRef = useRef<UserRecord | null>(null);
  // A sign-in or sign-out before the start-up load ends is newer than what the load read.
  const changedRef = useRef(false);

  const setUser = useCallback((next: UserRecord | null) => {
    changedRef.current = true;
    userRef.current = next;
    setUserState(next);
  }, []);

  useEffect(() => {
    let active = true;
    async function loadUser() {
      try {
        const storedUser = await getStoredUser();
        const accessToken = await getAccessToken();
        if (!active || changedRef.current) return;
        // A user that cannot be read ends the session like a missing one. The refresh token goes
        // too: left behind, the next refused request would renew the session of an account
        // that the app shows as signed out, and load its orders.
        const record = accessToken ? decodeUser(storedUser) : null;
        if (record) {
          setUser(record);
        } else {
          await removeStoredUser();
          await logoutUser();
          if (active && !changedRef.current) setUser(null);
        }
      } catch (error) {
        log.info('Failed to load user', error);
      } finally {
        if (active) setLoading(false);
      }
    }
    void loadUser();
    return () => {
      active = false;
    };
  }, [setUser]);

  const updateUser = useCallback(
    async (changes: Partial<UserRecord>) => {
      const merged: UserRecord = { ...(userRef.current ?? {}), ...changes };
      setUser(merged);
      try {
        await storeUser(merged);
      } catch (error) {
        log.info('Failed to update user context', error);
      }
    },
    [setUser],
  );

  const logout = useCallback(async () => {
    // Read before it is removed, alongside the first removal.
    const refreshToken = getRefreshToken().catch(() => null);
    try {
      await removeStoredUser();
      const refresh = await refreshToken;
      // The backend ends the session too; nothing waits for it, and a failure is only logged.
      if (refresh) {
        revokeSession(refresh).catch((error: unknown) => log.info('Server logout failed', error));
      }
      await logoutUser();
      setUser(null);
      // Nothing waits for it either: the shopper's sign-out is done.
      clearKeptAnswers().catch((error: unknown) => log.info('Kept answers not cleared', error));
    } catch (error) {
      log.info('Logout error', error);
    }
  }, [setUser]);

  const value = useMemo(
    () => ({ user, loading, setUser, updateUser, logout }),
    [user, loading, setUser, updateUser, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthStore {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuth must be used inside an AuthProvider');
  return store;
}
