import { readStoredString, type PreferenceStore } from '#/platform/preferences';
import { devLog } from '#/platform/log';

export type JsonMap = Record<string, unknown>;

const keys = {
  isLoggedIn: 'is_logged_in',
  uid: 'uid',
  currentUser: 'currentUser',
  lang: 'lang',
  // The prefix keeps ids apart from the fixed keys: a resource with the id 'lang' is stored as
  // 'resource:lang' and leaves the language alone.
  resource: (id: string) => `resource:${id}`,
  flag: (name: string) => `local:${name}`,
} as const;

/** The stored language, read before the store is open, so start-up can fetch its texts at once. */
export async function readStoredLanguage(): Promise<string> {
  return (await readStoredString(keys.lang)) || 'en';
}

function decodeMap(text: string, key: string): JsonMap {
  const decoded: unknown = JSON.parse(text);
  // typeof answers 'object' for null and for arrays as well, so both need a check of their own.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(`The stored "${key}" is not a JSON object`);
  }
  return decoded as JsonMap;
}

// What the app remembers on the device between launches.
export class UserRepo {
  constructor(private readonly store: PreferenceStore) {}

  async isLoggedIn(): Promise<boolean> {
    return this.store.containsKey(keys.isLoggedIn);
  }

  /** The id and the record go first, so a failed write never leaves a login without a user. */
  async login(user: JsonMap): Promise<void> {
    const id = user['id'];
    if (typeof id !== 'string') throw new TypeError('The user record has no text "id"');
    await this.store.setString(keys.uid, id);
    await this.updateUser(user);
    await this.store.setBool(keys.isLoggedIn, true);
  }

  /** Empties the store; reads right after already see it empty. */
  logout(): Promise<void> {
    return this.store.clear();
  }

  getUid(): string | undefined {
    return this.store.getString(keys.uid);
  }

  getUser(): JsonMap {
    const text = this.store.getString(keys.currentUser);
    return text === undefined ? {} : decodeMap(text, keys.currentUser);
  }

  /**
   * Replaces the whole record without merging, so fields absent from the new one are lost. The
   * separate uid entry stays as login wrote it.
   */
  async updateUser(user: JsonMap): Promise<void> {
    await this.store.setString(keys.currentUser, JSON.stringify(user));
  }

  getLanguage(): string {
    return this.store.getString(keys.lang) ?? 'en';
  }

  async setLanguage(code: string): Promise<void> {
    await this.store.setString(keys.lang, code);
  }

  getResource(id: string): JsonMap | undefined {
    const key = keys.resource(id);
    const text = this.store.getString(key);
    // A missing resource answers undefined, unlike getUser, which answers an empty map.
    if (text === undefined) return undefined;
    const resource = decodeMap(text, key);
    devLog(`getting resource:  ${JSON.stringify(resource)}`);
    return resource;
  }

  async setResource(id: string, resource: JsonMap): Promise<void> {
    await this.store.setString(keys.resource(id), JSON.stringify(resource));
  }

  removeResource(id: string): Promise<boolean> {
    return this.store.remove(keys.resource(id));
  }

  getString(flag: string): string | undefined {
    return this.store.getString(keys.flag(flag));
  }

  async setString(flag: string): Promise<void> {
    await this.store.setString(keys.flag(flag), 'true');
  }
}
