/**
 * When the web's animation player may be fetched. On a slow link its code would compete with
 * the first content for the line, so it waits for the home feed's first answer to be drawn
 * (`releaseAnimations`); a start that never shows the home feed gets it after a fallback
 * wait. Until then the animations hold their first frame.
 */
export const PLAYER_FALLBACK_MS = 3000;

let open = false;
let release: () => void = () => undefined;
const opened = new Promise<void>((resolve) => {
  release = resolve;
});
let fallback: ReturnType<typeof setTimeout> | undefined;

export function releaseAnimations(): void {
  if (open) return;
  open = true;
  clearTimeout(fallback);
  release();
}

/** Resolves once the player may load; the first ask starts the fallback wait. */
export function whenAnimationsMayLoad(): Promise<void> {
  if (!open && fallback === undefined) fallback = setTimeout(releaseAnimations, PLAYER_FALLBACK_MS);
  return opened;
}
