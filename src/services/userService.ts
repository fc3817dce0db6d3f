import { registerSecret } from '@/platform/debugLog';
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import { asMap, type JsonMap } from '@/records/json';
import { storeKeys } from './storeKeys';

const TOKEN_KEY = 'apiToken';

// No state of its own: every instance reads the one shared store.
export class UserService {
  /** The stored user without its token; empty when nobody is stored. */
  getLocalUser(): JsonMap {
    return asMap(storage.read(storeKeys.currentUser)) ?? {};
  }

  /** The stored user's id as text, or null when nobody is stored: what the person's own data are kept under. */
  getUserId(): string | null {
    const id = this.getLocalUser().id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  }

  isSignedIn(): boolean {
    const id = this.getLocalUser().id;
    return id !== undefined && id !== null;
  }

  /** The session token, or "" when none is kept or the protected store cannot be read. */
  async getApiToken(): Promise<string> {
    const token = (await secureStorage.get(TOKEN_KEY)) ?? '';
    registerSecret(token);
    return token;
  }

  /**
   * Keeps the user of a sign-in: the token apart in the protected store, the rest under "currentUser".
   * All or nothing: a record that cannot be written leaves the earlier person with their own token; a token
   * that cannot be kept leaves nobody (never a person without their token). Rejects with what the device said.
   */
  async saveUser(user: JsonMap): Promise<void> {
    const { apiToken, ...rest } = user;
    const token = typeof apiToken === 'string' ? apiToken : '';
    registerSecret(token);
    await storage.write(storeKeys.currentUser, rest);
    try {
      if (token) await secureStorage.set(TOKEN_KEY, token);
      else await secureStorage.remove(TOKEN_KEY);
    } catch (error) {
      await this.logout().catch(() => undefined);
      throw error;
    }
  }

  async logout(): Promise<void> {
    await Promise.all([storage.remove(storeKeys.currentUser), secureStorage.remove(TOKEN_KEY)]);
  }
}
