import { deleteCredential, getCredential, setCredential } from '@/platform/credentialStore';

/** The session's two tokens in the device's secure credential store. */
const ACCESS_TOKEN_KEY = 'accessToken';
const REFRESH_TOKEN_KEY = 'refreshToken';

export function getAccessToken(): Promise<string | null> {
  return getCredential(ACCESS_TOKEN_KEY);
}

export function getRefreshToken(): Promise<string | null> {
  return getCredential(REFRESH_TOKEN_KEY);
}

/** Keeps a new access token, and the refresh token when one came with it. */
export async function saveToken(access: string, refresh?: string): Promise<void> {
  await setCredential(ACCESS_TOKEN_KEY, access);
  if (refresh) await setCredential(REFRESH_TOKEN_KEY, refresh);
}

/** Removes the access token, then the refresh token: the end of the session on this device. */
export async function logoutUser(): Promise<void> {
  await deleteCredential(ACCESS_TOKEN_KEY);
  await deleteCredential(REFRESH_TOKEN_KEY);
}
