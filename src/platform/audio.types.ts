/** How one playback ended: played to its end, failed to load or play, or stopped by us. */
export type PlayOutcome = 'ended' | 'failed' | 'stopped';

export type PlayOptions = {
  /** Playback speed, 1 by default; the pitch is kept at other speeds. */
  rate?: number;
};

/**
 * The audio of one screen: at most one clip plays at a time. A clip's player is released as
 * soon as it ends, fails or is stopped, and closing the screen stops and releases everything.
 */
export type ScreenAudio = {
  /**
   * Stops the current clip, if any, and plays `uri` as the new current one. Resolves once that
   * clip is over, with how it ended. After `close` nothing plays and it resolves 'stopped'.
   */
  play(uri: string, options?: PlayOptions): Promise<PlayOutcome>;
  /** Stops and releases the current clip. */
  stop(): void;
  /** The screen is gone: stops and releases the current clip and refuses further ones. */
  close(): void;
  /** Undoes `close`, for a screen that is shown again (a remount in development). */
  open(): void;
  readonly closed: boolean;
};
