/*
 * Keeps an in-memory table of players under ids counted up from 1 and works out a position on
 * demand from a stored base instead of ticking. Play, pause, volume, speed and seek calls log a
 * line, fold the elapsed time into that base through `settle`, then change one field. Events go
 * through `emit`, which hands them to the listener or queues them until `listen` drains the queue.
 */
import type { VideoEvent, VideoPlatform, VideoSource } from "./video_platform";

interface FakePlayer {
  source: VideoSource;
  listener?: (event: VideoEvent) => void;
  pending: VideoEvent[];
  /**
   * The position as of `since`, not the current one; while playing, `now` adds the time elapsed
   * since then.
   */
  position: number;
  playing: boolean;
  speed: number;
  volume: number;
  since: number;
  durationMs: number;
}

/**
 * A platform player for tests: it records every call, initialises with a fixed duration after
 * `initDelayMs` (or not at all, or with an error), and its clock runs with the (fake) time while it plays.
 */
export class FakeVideoPlatform implements VideoPlatform {
  readonly calls: string[] = [];
  readonly players = new Map<number, FakePlayer>();
  private next = 1;
  /** What the next players do after creation. */
  behaviour: { kind: "initialise"; durationMs: number } | { kind: "fail"; message: string } | { kind: "silent" };

  constructor(
    durationMs: number,
    private readonly initDelayMs = 10,
  ) {
    this.behaviour = { kind: "initialise", durationMs };
  }

  /** Every source asked for, in order. */
  readonly created: VideoSource[] = [];

  /** The id of the newest player. */
  get latestId(): number {
    return this.next - 1;
  }

  /** Plays the newest player's media to its end. */
  end(): void {
    const player = this.settle(this.latestId);
    player.position = player.durationMs;
    player.playing = false;
    this.emit(this.latestId, { type: "completed" });
  }

  async create(source: VideoSource) {
    const id = this.next++;
    this.calls.push(`create ${source.uri}`);
    this.created.push(source);
    // Captured here so that the timer below uses the behaviour in force at creation, even if a
    // test replaces it meanwhile.
    const behaviour = this.behaviour;
    const durationMs = behaviour.kind === "initialise" ? behaviour.durationMs : 0;
    this.players.set(id, { source, pending: [], position: 0, playing: false, speed: 1, volume: 1, since: Date.now(), durationMs });
    if (behaviour.kind !== "silent") {
      setTimeout(() => {
        // If the player is disposed before the delay is over, `emit` finds no entry and drops the
        // event.
        this.emit(id, behaviour.kind === "fail" ? { type: "error", message: behaviour.message } : { type: "initialized", durationMs: behaviour.durationMs, width: 1920, height: 800 });
      }, this.initDelayMs);
    }
    return id;
  }

  emit(id: number, event: VideoEvent): void {
    const player = this.players.get(id);
    if (!player) return;
    if (player.listener) player.listener(event);
    else player.pending.push(event);
  }

  listen(id: number, listener: (event: VideoEvent) => void) {
    const player = this.players.get(id);
    if (!player) return () => {};
    player.listener = listener;
    // `splice(0)` empties the queue as it hands the events over, so a later subscription does not
    // get them again.
    for (const event of player.pending.splice(0)) listener(event);
    return () => {
      player.listener = undefined;
    };
  }

  private now(id: number): number {
    const player = this.players.get(id);
    if (!player) return 0;
    // With a base of 2000, 1000 ms elapsed and speed 1.5 this gives 3500, capped at the duration.
    return Math.min(player.durationMs, player.playing ? player.position + (Date.now() - player.since) * player.speed : player.position);
  }

  /**
   * Must run before the speed or play state changes, or time already played would be counted at
   * the new rate: 1000 ms at speed 1 followed by speed 2 must stay 1000, not become 2000. The id
   * must be of a player still in the map.
   */
  private settle(id: number): FakePlayer {
    const player = this.players.get(id)!;
    player.position = this.now(id);
    player.since = Date.now();
    return player;
  }

  async play(id: number) {
    this.calls.push(`play ${id}`);
    this.settle(id).playing = true;
  }
  async pause(id: number) {
    this.calls.push(`pause ${id}`);
    this.settle(id).playing = false;
  }
  async setLooping(id: number, looping: boolean) {
    this.calls.push(`looping ${id} ${looping}`);
  }
  async setVolume(id: number, volume: number) {
    this.calls.push(`volume ${id} ${volume}`);
    this.settle(id).volume = volume;
  }
  async setPlaybackSpeed(id: number, speed: number) {
    this.calls.push(`speed ${id} ${speed}`);
    this.settle(id).speed = speed;
  }
  async seekTo(id: number, positionMs: number) {
    this.calls.push(`seek ${id} ${positionMs}`);
    this.settle(id).position = positionMs;
  }
  async position(id: number) {
    return Math.floor(this.now(id));
  }
  positionNow(id: number) {
    return this.players.has(id) ? Math.floor(this.now(id)) : undefined;
  }
  async dispose(id: number) {
    this.calls.push(`dispose ${id}`);
    this.players.delete(id);
  }
  texture() {
    return undefined;
  }
}
