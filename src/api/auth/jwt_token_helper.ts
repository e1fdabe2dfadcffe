import { JwtLocalStorage } from "./jwt_local_storage";

/** The sign-in token pair; `existJwtToken` is the signed-in test of the whole app. */
export class JwtTokenHelper {
  constructor(private readonly storage: JwtLocalStorage = new JwtLocalStorage()) {}

  existJwtToken(): Promise<boolean> {
    return this.storage.existJwtToken();
  }

  getAccessToken(): Promise<string> {
    return this.storage.getAccessToken();
  }

  async saveNewJwtTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this.storage.saveAccessToken(accessToken);
    await this.storage.saveRefreshToken(refreshToken);
  }

  clearJwtTokens(): Promise<void> {
    return this.storage.clearJwtTokens();
  }
}
