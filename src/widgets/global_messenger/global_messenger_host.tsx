/*
 * Publishes a messenger object on `messengerKey` while mounted, so code outside React can show a
 * bar; a bar stays in state until its timer clears it or a newer one takes its place.
 */
import { useEffect, useRef, useState } from "react";
import { type GlobalMessengerKey, type MessageBar, messageBarDurationMs } from "./global_messenger";
import styles from "./global_messenger_host.module.css";

interface ShownBar extends MessageBar {
  id: number;
}

/** Mounts the messenger behind `messengerKey`; a new bar replaces the one showing. */
export function GlobalMessengerHost({ messengerKey }: { messengerKey: GlobalMessengerKey }) {
  const [bar, setBar] = useState<ShownBar | null>(null);
  const nextId = useRef(0);

  useEffect(() => {
    const messenger = {
      showSnackBar(next: MessageBar) {
        // A fresh id gives every bar its own element, even when the same message comes twice.
        nextId.current += 1;
        setBar({ ...next, id: nextId.current });
      },
    };
    messengerKey.currentState = messenger;
    return () => {
      // Another host may have taken the key since; its messenger must stay.
      if (messengerKey.currentState === messenger) messengerKey.currentState = null;
    };
  }, [messengerKey]);

  useEffect(() => {
    if (!bar) return;
    const timer = setTimeout(() => setBar(null), bar.durationMs ?? messageBarDurationMs);
    return () => clearTimeout(timer);
  }, [bar]);

  if (!bar) return null;
  return (
    <div
      key={bar.id}
      className={styles.bar}
      role="status"
      data-testid="message-bar"
      style={{ background: bar.backgroundColor, color: bar.textColor }}
    >
      {bar.text}
    </div>
  );
}
