/*
 * Hosts the platform's own element inside a React div: one effect mirrors the controller's
 * `textureId` into state, the other attaches the matching element and removes it on change or
 * unmount.
 */
import { useEffect, useRef, useState } from "react";
import type { VideoPlayerController } from "./video_player_controller";

/** Shows the controller's frames; an empty box until the platform has made the player. */
export function VideoPlayer({ controller, className }: { controller: VideoPlayerController; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [textureId, setTextureId] = useState(controller.textureId);
  useEffect(() => {
    setTextureId(controller.textureId);
    // Assigning `textureId` notifies nobody, so a new id is picked up at the next value change.
    const listener = () => setTextureId(controller.textureId);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  useEffect(() => {
    const texture = textureId < 0 ? undefined : controller.texture;
    const host = box.current;
    if (!texture || !host) return;
    host.append(texture);
    return () => texture.remove();
  }, [controller, textureId]);
  return <div ref={box} className={className} data-texture-id={textureId} />;
}
