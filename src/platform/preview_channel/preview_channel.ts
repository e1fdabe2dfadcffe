import { nativeHost } from "../host";

export const previewChannelName = "ombrivo/preview";

export type PreviewChannelMethod = "createChannel" | "addProgram";

/** A failure the host reports for a call, as opposed to a fault of our own. */
export class PlatformChannelError extends Error {}

export interface PreviewCall {
  method: PreviewChannelMethod;
  args?: Readonly<Record<string, string>>;
}

/** Calls made while no host is present, in order; a plain browser has no launcher to publish to. */
export const recordedPreviewCalls: PreviewCall[] = [];

/** Invokes a method of the launcher's preview channel on the host, or records it. */
export async function invokePreviewChannel(method: PreviewChannelMethod, args?: Readonly<Record<string, string>>): Promise<void> {
  const host = nativeHost();
  if (!host?.invokeChannel) {
    recordedPreviewCalls.push({ method, args });
    return;
  }
  try {
    await host.invokeChannel(previewChannelName, method, args ?? {});
  } catch (error) {
    throw new PlatformChannelError(error instanceof Error ? error.message : String(error));
  }
}
