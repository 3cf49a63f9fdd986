/**
 * Remaining time as "mm:ss": seconds truncated, never below 00:00. An hour or more keeps
 * counting in minutes ("75:00") rather than wrapping, so the value never jumps.
 */
export function formatCountdown(remainingMs: number): string {
  const totalSeconds = Number.isFinite(remainingMs)
    ? Math.max(0, Math.floor(remainingMs / 1000))
    : 0;
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The countdown text for a logout moment; empty when no logout period is set. */
export function countdownText(logoutMoment: number | null, now: number): string {
  return logoutMoment === null ? '' : formatCountdown(logoutMoment - now);
}
