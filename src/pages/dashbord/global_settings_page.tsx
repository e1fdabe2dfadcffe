/*
 * Loads the account's playback settings, shows them as rows of choices and sends each new choice
 * to the server. The loaded values are copied into one shared cell per setting; each row reads its
 * mark from its cell, and a choice writes the cell before it is sent. A failed load replaces the
 * rows with a retry button, which starts the load again. Focus within a row is moved by the page's
 * own key handling, which also decides at the edges whether a key stays or is passed on.
 */
import { type PrimitiveAtom, useAtomValue, useStore } from "jotai";
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import type { ItemSelection, PlayerSettingKey } from "../../api/models/player_settings_data_model";
import {
  isFailedPlayerSettings,
  playerSettingsDataProvider,
  playerSettingsKey,
} from "../../api/repositories/player_settings/player_settings_data_provider";
import { SettingsUpdater } from "../../api/services/settings_updater";
import {
  englishSubtitleValue,
  type PlayerSettingOption,
  playQualityOptions,
  subtitleBackgroundOptions,
  subtitleColorOptions,
  subtitleSizeOptions,
  subtitleTypeOptions,
} from "../../constants/player_setting_options";
import { StyleConstants } from "../../constants/style_constants";
import { type FocusNode, focusManager, useFocusNode } from "../../platform/focus";
import { EasyLoading } from "../../platform/loading_overlay/loading_overlay";
import {
  selectedPlayQualityProvider,
  selectedSubtitleBackgroundColorProvider,
  selectedSubtitleColorProvider,
  selectedSubtitleSizeProvider,
  selectedSubtitleTypeProvider,
} from "../../providers/providers";
import { FocusableButton } from "../../widgets/focusable_button";
import styles from "./global_settings_page.module.css";

export interface GlobalSettingsPageProps {
  /** Shows the play-quality row. */
  showQuality: boolean;
  /** Whether the English subtitle choice can be chosen. */
  englishEnabled: boolean;
}

interface SettingRow {
  icon: string;
  heading: string;
  cell: PrimitiveAtom<number>;
  /**
   * Names both the field read from the loaded settings and the setting sent when saving, so the
   * two can't drift apart.
   */
  key: Extract<PlayerSettingKey, "enable" | "size" | "color" | "background" | "quality">;
  options: readonly PlayerSettingOption[];
}

/**
 * The order here is the order on screen, and it decides which rows count as top and bottom edge.
 */
const rows: readonly SettingRow[] = [
  { icon: "settings_subtitle", heading: "زیرنویس", cell: selectedSubtitleTypeProvider, key: "enable", options: subtitleTypeOptions },
  { icon: "Ae", heading: "اندازه زیرنویس", cell: selectedSubtitleSizeProvider, key: "size", options: subtitleSizeOptions },
  { icon: "settings-color", heading: "رنگ", cell: selectedSubtitleColorProvider, key: "color", options: subtitleColorOptions },
  { icon: "settings-background", heading: "رنگ پس زمینه", cell: selectedSubtitleBackgroundColorProvider, key: "background", options: subtitleBackgroundOptions },
  { icon: "settings-quality", heading: "کیفیت پخش", cell: selectedPlayQualityProvider, key: "quality", options: playQualityOptions },
];

const texts = { title: "تنظیمات پخش", loadFailed: "خطای سرور! مجدد امتحان نمایید", retry: "تلاش مجدد" } as const;
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}.svg`;

type LoadState = "loading" | "loaded" | "failed";

/** The account's playback settings: each choice is saved on the server the moment it is made. */
export function GlobalSettingsPage({ showQuality, englishEnabled }: GlobalSettingsPageProps) {
  const store = useStore();
  // The initializer function makes one updater on the first render and keeps it, instead of
  // building a new one on each render.
  const [settingsUpdater] = useState(() => new SettingsUpdater(store));
  const [load, setLoad] = useState<LoadState>("loading");
  // Counts retries. Its value isn't used; changing it is what runs the load effect again.
  const [attempt, setAttempt] = useState(0);
  const retry = useRef<FocusNode>(null);

  useEffect(() => {
    // Cleared by the cleanup when the page goes or a new attempt starts, so a late answer can't
    // write cells or change the view.
    let shown = true;
    const cell = playerSettingsDataProvider(playerSettingsKey);
    EasyLoading.show();
    // Written without a value before it is read, which starts a fresh load, so the `get` that
    // follows waits for new settings and not for kept ones.
    store.set(cell);
    store.get(cell).then(
      (settings) => {
        if (!shown) return;
        // A failure can arrive as a resolved value as well as a rejection. It is caught before the
        // copy below, otherwise the cells would be filled from failed settings.
        if (isFailedPlayerSettings(settings)) return setLoad("failed");
        // Uses the full `rows`, not `shownRows`, so the quality cell is filled even while its row
        // is hidden. A missing value becomes 0.
        for (const row of rows) store.set(row.cell, settings[row.key] ?? 0);
        setLoad("loaded");
      },
      () => {
        EasyLoading.dismiss();
        if (shown) setLoad("failed");
      },
    );
    return () => {
      shown = false;
    };
  }, [store, attempt]);

  useEffect(() => {
    // The retry button exists only in the failed view, so its focus waits for that state plus one
    // frame. If a retry fails too, the state doesn't change and this doesn't run again, but the
    // button has stayed mounted meanwhile.
    if (load !== "failed") return;
    const frame = requestAnimationFrame(() => {
      if (retry.current) focusManager.requestFocus(retry.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [load]);

  // The edges are worked out from this list: with quality hidden, the background row becomes the
  // last one and keeps Down.
  const shownRows = showQuality ? rows : rows.filter((row) => row.key !== "quality");
  const choose = (row: SettingRow, option: PlayerSettingOption, enabled: boolean) => {
    // The cell is written first, so the mark moves at once without waiting for the server.
    store.set(row.cell, option.value);
    const item: ItemSelection = { title: option.title, value: option.value, provider: row.cell, key: row.key, enabled };
    // Not awaited: the page stays usable while the choice is being saved.
    void settingsUpdater.updateSettings(item);
  };

  return (
    <div className={styles.page}>
      <header className={styles.topBar}>
        <h1 className={`${StyleConstants.textSubTitle} ${styles.title}`}>{texts.title}</h1>
      </header>
      <div className={styles.panel}>
        <div className={styles.rows}>
          {load === "failed" ? (
            <div className={styles.failed}>
              <p className={StyleConstants.textTitleNormal}>{texts.loadFailed}</p>
              <FocusableButton label={texts.retry} action={() => setAttempt((n) => n + 1)} focusNode={retry} />
            </div>
          ) : (
            shownRows.map((row, index) => (
              <SettingRowView
                key={row.key}
                row={row}
                edges={{ top: index === 0, bottom: index === shownRows.length - 1 }}
                isEnabled={(option) => englishEnabled || row.key !== "enable" || option.value !== englishSubtitleValue}
                onChoose={choose}
              />
            ))
          )}
        </div>
        <div className={styles.illustration}>
          <img src={asset("Settings_Flatline")} alt="" width={380} height={280} />
        </div>
      </div>
    </div>
  );
}

/** Whether a row is the first or the last: nothing lies above the first or below the last. */
interface RowEdges {
  top: boolean;
  bottom: boolean;
}

function SettingRowView({
  row,
  edges,
  isEnabled,
  onChoose,
}: {
  row: SettingRow;
  edges: RowEdges;
  isEnabled(option: PlayerSettingOption): boolean;
  onChoose(row: SettingRow, option: PlayerSettingOption, enabled: boolean): void;
}) {
  // Each row subscribes to its own cell, so a choice in one row doesn't redraw the others through
  // this read.
  const selected = useAtomValue(row.cell);
  // Holds the focus nodes by option index, which lets a neighbour be reached by number. A ref is
  // enough because nothing drawn depends on it.
  const nodes = useRef<(FocusNode | null)[]>([]);
  const moveTo = (index: number) => {
    const node = nodes.current[index];
    // A slot may be empty while its choice isn't mounted; the move is then dropped.
    if (node) focusManager.requestFocus(node);
  };
  // Index 0 lies at the right end, so Left raises the index and Right lowers it. With three
  // choices `last` is 2: index 2 gets no left move and index 0 no right move.
  const last = row.options.length - 1;
  return (
    <section className={styles.row} data-setting={row.key}>
      <h2 className={styles.rowHeading}>
        <img src={asset(row.icon)} alt="" className={styles.rowIcon} />
        <span className={StyleConstants.textTitleNormal}>{row.heading}</span>
      </h2>
      <div className={styles.strip}>
        {row.options.map((option, index) => {
          // A choice that isn't enabled is still drawn and can be focused, so movement along the
          // row has no gaps.
          const enabled = isEnabled(option);
          return (
            <SettingChoice
              key={option.value}
              option={option}
              enabled={enabled}
              selected={option.value === selected}
              focusNode={(node) => {
                // React passes null when the choice goes away, which clears the slot so no stale
                // node is kept.
                nodes.current[index] = node;
              }}
              onLeft={index < last ? () => moveTo(index + 1) : undefined}
              onRight={index > 0 ? () => moveTo(index - 1) : undefined}
              edges={edges}
              onChoose={() => onChoose(row, option, enabled)}
            />
          );
        })}
      </div>
    </section>
  );
}

function SettingChoice({
  option,
  enabled,
  selected,
  focusNode,
  onLeft,
  onRight,
  edges,
  onChoose,
}: {
  option: PlayerSettingOption;
  enabled: boolean;
  selected: boolean;
  focusNode: Ref<FocusNode>;
  /**
   * Undefined on the row's last choice, where Left is still claimed but moves nothing.
   */
  onLeft: (() => void) | undefined;
  /**
   * Undefined on the row's first choice, where Right is left unhandled, unlike Left at the other
   * end.
   */
  onRight: (() => void) | undefined;
  edges: RowEdges;
  onChoose(): void;
}) {
  const focus = useFocusNode<HTMLButtonElement>({
    label: option.title,
    // Past the row's last choice, above the first row and below the last one the focus stays: the
    // nearest box that way would be a choice of another row. Right on the first choice reaches the menu.
    onKey: (event) => {
      // The missing handler is skipped by `?.`, yet the branch still ends in "handled", so Left
      // can't escape the row. Right needs its handler present to enter its own branch.
      if (event.key === "left") onLeft?.();
      else if (event.key === "right" && onRight) onRight();
      else if ((event.key === "up" && edges.top) || (event.key === "down" && edges.bottom)) return "handled";
      else if (event.key === "select") {
        // A held key saves once, since repeats are dropped. On a disabled choice Select does
        // nothing but is still claimed.
        if (!event.repeat && enabled) onChoose();
      } else return "ignored";
      return "handled";
    },
  });
  // Passes the focus node up to the row's list, where `moveTo` looks it up.
  useImperativeHandle(focusNode, () => focus.node, [focus.node]);
  return (
    <button
      type="button"
      {...focus.props}
      className={`${StyleConstants.textSubTitle} ${styles.choice}`}
      aria-pressed={selected}
      data-disabled={enabled ? undefined : ""}
      onClick={() => enabled && onChoose()}
    >
      {option.title}
    </button>
  );
}
