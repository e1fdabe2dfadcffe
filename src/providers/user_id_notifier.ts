import { atom } from "jotai";
import { JwtTokenHelper } from "../api/auth/jwt_token_helper";
import { appStore } from "./app_store";
import { asyncCell } from "./cells";

/** The watched signed-in test: true while a non-empty token is stored. */
export const jwtTokenProvider = asyncCell(() => new JwtTokenHelper().existJwtToken());

/** Makes the signed-in test read the store again (sign-in, sign-out, restart). */
export function invalidateJwtToken(): void {
  appStore.set(jwtTokenProvider);
}

/** The signed-in user's id, 0 when signed out; writers set it directly. */
export const userIDProvider = atom(0);
