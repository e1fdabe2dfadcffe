import { useAtomValue } from "jotai";
import { loadable } from "jotai/utils";
import { useRef } from "react";
import type { SplashDataModel } from "../../api/models/splash_data_model";
import { splashDataProvider } from "../../api/repositories/splash/splash_data_provider";

const splashData = loadable(splashDataProvider);

export type HomePayloadState = { state: "loading" } | { state: "failed" } | { state: "ready"; payload: SplashDataModel };

/**
 * The home payload as the home and categories screens show it. While it reloads (the notifications
 * screen invalidates it to refresh the badge) the screens keep the payload they show, so rows,
 * scroll positions and focus survive the reload.
 */
export function useHomePayload(): HomePayloadState {
  const splash = useAtomValue(splashData);
  const shown = useRef<SplashDataModel | undefined>(undefined);
  if (splash.state === "hasData") shown.current = splash.data;
  else if (splash.state === "hasError") shown.current = undefined;
  if (shown.current) return { state: "ready", payload: shown.current };
  return splash.state === "hasError" ? { state: "failed" } : { state: "loading" };
}
