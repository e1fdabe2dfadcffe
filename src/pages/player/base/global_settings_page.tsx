/*
 * Draws the player's settings as sections of chips and moves a logical position through them by
 * remote keys. settingsSections turns the option tables into chips that each carry their cell,
 * server key and enabled flag, so one choose function serves every section. A chip answers Select
 * itself and ignores other keys, which leaves arrows and Back to the surrounding scope. The
 * position and the real focus are kept in step both ways: arrows set the position and request
 * focus, and a chip that gains focus reports its place.
 */
import { type PrimitiveAtom, useAtomValue, useSetAtom, useStore } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import type { ItemSelection, PlayerSettingKey } from "../../../api/models/player_settings_data_model";
import { SettingsUpdater } from "../../../api/services/settings_updater";
import {
  playbackSpeedOrder,
  type PlayerSettingOption,
  subtitleBackgroundOptions,
  subtitleColorOptions,
  subtitleDualOptions,
  subtitlePositionOptions,
  subtitleSizeOptions,
  subtitleTypeOptions,
} from "../../../constants/player_setting_options";
import { StyleConstants } from "../../../constants/style_constants";
import { type FocusNode, FocusScope, focusManager, type KeyHandler, useFocusNode } from "../../../platform/focus";
import {
  selectedSubtitleBackgroundColorProvider,
  selectedSubtitleColorProvider,
  selectedSubtitleEnglishPersian,
  selectedSubtitlePosition,
  selectedSubtitleSizeProvider,
  selectedSubtitleTypeProvider,
  selectedVideoSpeedProvider,
  showSettingsOverlay,
} from "../../../providers/providers";
import { playbackSpeedFromIndex, playbackSpeedLabel } from "../playback_speed";
import { PlayerIcon } from "../player_icon";
import styles from "./global_settings_page.module.css";

export interface GlobalSettingsPageProps {
  /** The title offers an English subtitle (enables the English and both-languages choices and the top position). */
  hasEnglishSubtitle: boolean;
  /** The current audio has subtitles; without them only the speed is shown. */
  hasSubtitles: boolean;
}

/**
 * One row of chips. The title also serves as the React key, so two sections shown together need
 * different titles.
 */
interface Section {
  title: string;
  icon: string;
  options: ItemSelection[];
}

/**
 * Assumed height of a section when scrolling, not a measured one.
 */
const sectionStepPx = 100;
/**
 * Shared by the code that builds the speed section and the check in choose that keeps speed from
 * being sent.
 */
const speedKey: PlayerSettingKey = "speed";

/**
 * Copies each option before adding the cell, key and enabled flag, so the shared constant tables
 * stay unchanged.
 */
function section(title: string, icon: string, provider: PrimitiveAtom<number>, key: PlayerSettingKey, options: readonly PlayerSettingOption[], enabled: (option: PlayerSettingOption) => boolean = () => true): Section {
  return { title, icon, options: options.map((option) => ({ ...option, provider, key, enabled: enabled(option) })) };
}

/** The sections shown for these facts, in display order. */
export function settingsSections(hasEnglishSubtitle: boolean, hasSubtitles: boolean, dual: number): Section[] {
  // Builds a test that turns off one value when there is no English subtitle. For example,
  // english(2) without one disables the option with value 2 and leaves all others enabled.
  const english = (value: number) => (option: PlayerSettingOption) => option.value !== value || hasEnglishSubtitle;
  // An option's value is the speed index, while its place in the row comes from
  // playbackSpeedOrder, so the two can differ.
  const speed = section(
    "سرعت پخش",
    "settings-quality",
    selectedVideoSpeedProvider,
    speedKey,
    playbackSpeedOrder.map((index) => ({ title: playbackSpeedLabel(playbackSpeedFromIndex(index)), value: index })),
  );
  if (!hasSubtitles) return [speed];
  // With both languages on (dual is 1) the subtitle type section is left out, which moves every
  // later section up by one.
  return [
    section("زیر نویس همزمان فارسی - انگلیسی", "settings_subtitle", selectedSubtitleEnglishPersian, "sub_en_fa", subtitleDualOptions, english(1)),
    ...(dual !== 1 ? [section("زیرنویس", "settings_subtitle", selectedSubtitleTypeProvider, "enable", subtitleTypeOptions, english(1))] : []),
    section("موقعیت زیرنویس", "settings_subtitle", selectedSubtitlePosition, "sub_position", subtitlePositionOptions, english(2)),
    section("اندازه زیرنویس", "settings-fontsize", selectedSubtitleSizeProvider, "size", subtitleSizeOptions),
    section("رنگ", "settings-color", selectedSubtitleColorProvider, "color", subtitleColorOptions),
    section("رنگ پس زمینه", "settings-background", selectedSubtitleBackgroundColorProvider, "background", subtitleBackgroundOptions),
    speed,
  ];
}

/**
 * Adding size first keeps a step below zero positive: with 7 entries, -1 gives 6 and 7 gives 0.
 * The size must not be zero.
 */
const wrap = (index: number, size: number) => (index + size) % size;

/**
 * The player's settings panel: subtitle choices and the speed as rows of chips. Up and Down move
 * between sections and Left and Right along a row, both wrapping; Select writes the cell at once
 * and saves every choice but the speed on the server; Back closes the panel.
 */
export function GlobalSettingsPage({ hasEnglishSubtitle, hasSubtitles }: GlobalSettingsPageProps) {
  const store = useStore();
  const updater = useMemo(() => new SettingsUpdater(store), [store]);
  const setShown = useSetAtom(showSettingsOverlay);
  // Subscribed here because this choice changes which sections exist, so the panel must render
  // again when it is written.
  const dual = useAtomValue(selectedSubtitleEnglishPersian);
  const sections = settingsSections(hasEnglishSubtitle, hasSubtitles, dual);
  // A signature of the chip counts per section. A change that only enables or disables chips
  // leaves it the same, and the position is kept.
  const sizes = sections.map((s) => s.options.length).join(",");
  const [position, setPosition] = useState({ section: 0, item: 0 });
  const nodes = useRef<(FocusNode | null)[]>([]);
  const scroller = useRef<HTMLDivElement>(null);

  // New sections: the position starts over; focus stays where it is until the next key.
  const lastSizes = useRef(sizes);
  if (lastSizes.current !== sizes) {
    // Stored before the state is set during render, so the repeated render finds equal sizes and
    // does not loop.
    lastSizes.current = sizes;
    if (position.section !== 0 || position.item !== 0) setPosition({ section: 0, item: 0 });
  }

  // Place of a chip when all rows are laid end to end: behind rows of 2 and 3 chips, item 1 of the
  // third section is 2 + 3 + 1 = 6.
  const flatIndex = (sectionIndex: number, item: number) => sections.slice(0, sectionIndex).reduce((sum, s) => sum + s.options.length, 0) + item;
  const focusAt = (sectionIndex: number, item: number) => {
    const node = nodes.current[flatIndex(sectionIndex, item)];
    if (node) focusManager.requestFocus(node);
  };


  const scrollToSection = (index: number) => {
    const view = scroller.current;
    if (!view) return;
    // Leaves the section about 40% down the window. At a height of 720, section 5 gives 500 - 288
    // = 212, while section 2 gives -88 and is raised to 0; the other bound is the end of the
    // content.
    const top = Math.min(Math.max(index * sectionStepPx - 0.4 * window.innerHeight, 0), view.scrollHeight - view.clientHeight);
    view.scrollTo({ top, behavior: "smooth" });
  };

  const onKey: KeyHandler = (event) => {
    if (event.key === "back") {
      setShown(false);
      return "handled";
    }
    if (sections.length === 0) return "ignored";
    // The stored position is held within the current sections before use, so it cannot index a row
    // or chip that no longer exists.
    const at = Math.min(Math.max(position.section, 0), sections.length - 1);
    const size = sections[at].options.length;
    const item = Math.min(Math.max(position.item, 0), size - 1);
    if (event.key === "up" || event.key === "down") {
      const next = wrap(at + (event.key === "down" ? 1 : -1), sections.length);
      // Keeps the column when changing rows, cut to the new row's last chip: column 4 over a row
      // of 3 becomes 2.
      const nextItem = Math.min(item, sections[next].options.length - 1);
      setPosition({ section: next, item: nextItem });
      focusAt(next, nextItem);
      scrollToSection(next);
      return "handled";
    }
    if (event.key === "left" || event.key === "right") {
      // Left goes to the next option and Right to the previous one, as in a row read from right to
      // left.
      const nextItem = wrap(item + (event.key === "left" ? 1 : -1), size);
      setPosition({ section: at, item: nextItem });
      focusAt(at, nextItem);
      return "handled";
    }
    return "ignored";
  };

  const choose = (option: ItemSelection) => {
    // Needed although a disabled chip has no click handler, because Select on it still gets here.
    if (!option.enabled) return;
    // The cell is written before the request starts and the request is not awaited, so the choice
    // shows without waiting for the server.
    store.set(option.provider, option.value);
    if (option.key !== speedKey) void updater.updateSettings(option);
  };

  return (
    <FocusScope trap modal label="player settings" onKey={onKey} className={styles.area}>
      <div ref={scroller} className={styles.panel} data-settings-panel="">
        {sections.map((s, sectionIndex) => (
          <section key={s.title} className={styles.section} data-settings-section={s.title}>
            <h3 className={styles.header}>
              <PlayerIcon name={s.icon} size={20} />
              <span className={StyleConstants.textTitleNormal}>{s.title}</span>
            </h3>
            <div className={styles.chips}>
              {s.options.map((option, item) => (
                <Chip
                  key={option.value}
                  option={option}
                  first={sectionIndex === 0 && item === 0}
                  onChoose={() => choose(option)}
                  onFocused={() => setPosition({ section: sectionIndex, item })}
                  nodeRef={(node) => {
                    // Runs while a chip renders, so the slots follow the current sections. Slots
                    // past the last chip may hold old nodes, but a position within the sections
                    // does not reach them.
                    nodes.current[flatIndex(sectionIndex, item)] = node;
                  }}
                />
              ))}
            </div>
          </section>
        ))}
      </div>
    </FocusScope>
  );
}

interface ChipProps {
  option: ItemSelection;
  /** The first option takes focus when the panel opens. */
  first: boolean;
  onChoose(): void;
  onFocused(): void;
  nodeRef(node: FocusNode): void;
}

function Chip({ option, first, onChoose, onFocused, nodeRef }: ChipProps) {
  // Read from the cell rather than kept in the chip, so choosing one option clears the mark on the
  // others.
  const chosen = useAtomValue(option.provider) === option.value;
  const onKey: KeyHandler = (event) => {
    if (event.key !== "select") return "ignored";
    // A held key chooses once; its repeats are still consumed.
    if (!event.repeat) onChoose();
    return "handled";
  };
  const focus = useFocusNode<HTMLButtonElement>({ onKey, label: option.title, autofocus: first });
  nodeRef(focus.node);
  useEffect(() => {
    // Covers focus that did not come from the arrows, such as a click, so the next arrow key
    // starts from the chip that really has focus.
    if (focus.hasFocus) onFocused();
  }, [focus.hasFocus]);
  return (
    <button
      type="button"
      {...focus.props}
      className={`${styles.chip} ${StyleConstants.textSubTitle}`}
      data-chosen={chosen ? "" : undefined}
      data-disabled={option.enabled ? undefined : ""}
      aria-disabled={!option.enabled}
      onClick={option.enabled ? onChoose : undefined}
    >
      {`  ${option.title}  `}
    </button>
  );
}
