/*
 * Issues and checks HS256 JSON Web Tokens that live one hour, and finds the secret they are signed
 * with. Signing and checking compute the same HMAC over the encoded header and payload, so a token
 * passes only under the secret that signed it. The secret comes from the environment, the data
 * folder or fresh random bytes, in that order.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const TOKEN_LIFE_SECONDS = 3600;
const ISSUER = 'pelorin-local';

export interface TokenClaims {
  sub: string;
  /** The sign-in session; its sign-out ends the token too. */
  sid: string;
  email: string;
  name: string;
  iat: number;
  exp: number;
}

const base64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

export function signIdToken(
  secret: string,
  identity: { uid: string; email: string; displayName: string },
  sid: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({
      iss: ISSUER,
      sub: identity.uid,
      sid,
      email: identity.email,
      name: identity.displayName,
      iat: nowSeconds,
      exp: nowSeconds + TOKEN_LIFE_SECONDS,
    }),
  );
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The claims of a token this backend signed and that has not expired, else null. */
export function verifyIdToken(
  secret: string,
  token: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  // The HMAC covers the text as received, before any JSON is parsed, so a changed header or
  // payload ends here.
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<TokenClaims> & {
      iss?: unknown;
    };
    if (head.alg !== 'HS256' || claims.iss !== ISSUER) return null;
    // The second named by exp is already too late: a token issued at 1000 passes at 4599 and gives
    // null at 4600.
    if (
      typeof claims.sub !== 'string' ||
      typeof claims.sid !== 'string' ||
      typeof claims.exp !== 'number' ||
      claims.exp <= nowSeconds
    ) {
      return null;
    }
    return claims as TokenClaims;
  } catch {
    return null;
  }
}

export const randomToken = (): string => randomBytes(32).toString('base64url');

/**
 * DEV_BACKEND_SECRET wins; otherwise a file mode server keeps a generated secret in its data folder
 * so that tokens survive a restart, and a memory mode server makes one per process.
 */
export function loadSecret(dataDir: string | null): string {
  // An empty setting counts as unset and falls through to the folder or a random secret.
  const fromSetting = process.env.DEV_BACKEND_SECRET;
  if (fromSetting) return fromSetting;
  if (!dataDir) return randomToken();
  const file = join(dataDir, 'token-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secret = randomToken();
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}
