import { useStore } from "jotai";
import { loadable } from "jotai/utils";
import { useEffect } from "react";
import type { NewMovie } from "../../api/models/splash_data_model";
import { splashDataProvider } from "../../api/repositories/splash/splash_data_provider";
import { deploymentSettings } from "../../constants/deployment_settings";
import { TvProviderHelper } from "../../services/tv_provider_helper";

const splashData = loadable(splashDataProvider);

export function deepLinkOf(movieId: number): string {
  return `ombrivo://${deploymentSettings.deepLinkHost}?movieId=${movieId}`;
}

/** Publishes the slider's titles to the launcher once; the next call does nothing. */
export function previewPublisher(): (slider: readonly NewMovie[]) => Promise<void> {
  let published = false;
  let publishing = false;
  return async (slider) => {
    // A second change of the data while the first publication runs must not publish twice.
    if (published || publishing || slider.length === 0) return;
    publishing = true;
    try {
      await TvProviderHelper.createChannel();
      for (const title of slider) {
        if (title.id === undefined) continue;
        await TvProviderHelper.addProgram(
          title.titleEn ?? "",
          title.plot ?? "",
          deepLinkOf(title.id),
          title.cover ?? title.poster ?? "",
          String(title.id),
        );
      }
      published = true;
    } finally {
      publishing = false;
    }
  };
}

/** After the shell's first frame, and whenever the home payload arrives, publish its slider once. */
export function usePreviewPrograms(): void {
  const store = useStore();
  useEffect(() => {
    const publish = previewPublisher();
    const publishCurrent = () => {
      const splash = store.get(splashData);
      if (splash.state === "hasData") publish(splash.data.slider).catch((error) => console.log(`${error}`));
    };
    const frame = requestAnimationFrame(publishCurrent);
    const unsubscribe = store.sub(splashData, publishCurrent);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [store]);
}
