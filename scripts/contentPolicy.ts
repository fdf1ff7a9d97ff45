// The web export's Content-Security-Policy, written into its index.html after `expo export`:
// the page template cannot know the backend and gateway origins a build is made for.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  checkoutScriptFrom,
  OFFICIAL_CHECKOUT_SCRIPT,
  originFrom,
} from '../src/constants/AppConfig';

/** Where public/index.html wants the policy. */
export const POLICY_MARKER = '<!-- content-security-policy -->';

// The official checkout script opens its sheet in a frame of the gateway's API origin.
const OFFICIAL_SHEET_ORIGIN = 'https://api.razorpay.com';

export interface PolicyOrigins {
  /** EXPO_PUBLIC_APP_BASE_URL as the build takes it. */
  appBaseUrl?: string;
  /** EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL as the build takes it. */
  checkoutScriptUrl?: string;
}

/** The inline scripts of a page, as the hashes that allow exactly them. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi);
  return [...scripts].map(
    ([, body = '']) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

export function contentPolicy(origins: PolicyOrigins, inlineScripts: string[] = []): string {
  const backend = new URL(originFrom(origins.appBaseUrl)).origin;
  const checkoutScript = checkoutScriptFrom(origins.checkoutScriptUrl);
  const gateway = new URL(checkoutScript).origin;
  const sheet = checkoutScript === OFFICIAL_CHECKOUT_SCRIPT ? [OFFICIAL_SHEET_ORIGIN] : [];
  const unique = (sources: string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${unique(["'self'", gateway, ...inlineScripts])}`,
    `connect-src ${unique(["'self'", backend, gateway, ...sheet])}`,
    `img-src ${unique(["'self'", backend, 'data:', 'blob:'])}`,
    `media-src ${unique(["'self'", backend, 'blob:'])}`,
    "font-src 'self' data:",
    // react-native-web writes its styles into the page as it runs.
    "style-src 'self' 'unsafe-inline'",
    `frame-src ${unique([backend, gateway, ...sheet])}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy meta tag where the exported index.html has the marker. */
export function writeContentPolicy(exportDir: string, origins: PolicyOrigins): string {
  const file = path.join(exportDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (!html.includes(POLICY_MARKER)) {
    throw new Error(`${file} has no ${POLICY_MARKER} for the Content-Security-Policy.`);
  }
  const policy = contentPolicy(origins, inlineScriptHashes(html));
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  fs.writeFileSync(file, html.replace(POLICY_MARKER, tag));
  return policy;
}
