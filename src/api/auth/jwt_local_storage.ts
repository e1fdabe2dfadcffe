import { LocalStorageCore } from "../local_storage/local_storage_core";

export const accessTokenKey = "accessTokenKey";
export const refreshTokenKey = "refreshTokenKey";

export class JwtLocalStorage {
  constructor(private readonly storage: LocalStorageCore = new LocalStorageCore()) {}

  /** Signed in only with a non-empty stored token: an empty token opens no account. */
  async existJwtToken(): Promise<boolean> {
    const token = await this.getAccessToken();
    return token !== "";
  }

  /** The stored token, or the empty text when none (or no text) is stored. */
  async getAccessToken(): Promise<string> {
    try {
      const token = await this.storage.read(accessTokenKey);
      return typeof token === "string" ? token : "";
    } catch {
      return "";
    }
  }

  async saveAccessToken(token: string): Promise<void> {
    await this.storage.save(accessTokenKey, token);
  }

  async saveRefreshToken(token: string): Promise<void> {
    await this.storage.save(refreshTokenKey, token);
  }

  async clearJwtTokens(): Promise<void> {
    await this.storage.remove(accessTokenKey);
    await this.storage.remove(refreshTokenKey);
  }
}
