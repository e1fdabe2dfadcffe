/*
 * Forwards channel and program requests to the platform's preview channel. A PlatformChannelError
 * is only logged and the returned promise still resolves, so callers cannot tell from the result
 * that publishing failed.
 */
import { invokePreviewChannel, PlatformChannelError } from "../platform/preview_channel/preview_channel";

/** Publishes preview programs to the TV launcher's home screen. */
export const TvProviderHelper = {
  async createChannel(): Promise<void> {
    try {
      await invokePreviewChannel("createChannel");
    } catch (error) {
      // Errors of other kinds are rethrown and reject the caller's promise.
      if (!(error instanceof PlatformChannelError)) throw error;
      console.log(`Error creating TV channel: ${error.message}`);
    }
  },

  async addProgram(title: string, description: string, videoUri: string, thumbnailUri: string, postID: string): Promise<void> {
    try {
      await invokePreviewChannel("addProgram", { title, description, videoUri, thumbnailUri, postID });
    } catch (error) {
      if (!(error instanceof PlatformChannelError)) throw error;
      console.log(`Error adding TV program: ${error.message}`);
    }
  },
};
