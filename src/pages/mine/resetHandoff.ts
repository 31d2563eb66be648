// The password reset's code travels from the first screen to the second in memory only: never
// in route parameters (which a navigator may persist or print) and never in storage.

type PendingReset = { ticket: string; mobile: string; code: string };

let pending: PendingReset | null = null;
let issued = 0;

/** Keeps the number and the code the user typed; the answer names them on the next screen. */
export function holdReset(mobile: string, code: string): string {
  issued += 1;
  const ticket = `reset-${issued}`;
  pending = { ticket, mobile, code };
  return ticket;
}

export function resetFor(ticket: unknown): { mobile: string; code: string } | undefined {
  if (!pending || pending.ticket !== ticket) return undefined;
  return { mobile: pending.mobile, code: pending.code };
}

export function dropReset(ticket: unknown): void {
  if (pending?.ticket === ticket) pending = null;
}
