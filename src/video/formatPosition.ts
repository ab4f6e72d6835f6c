function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A player position as "mm:ss", with "h:" in front only when the hours are not zero. */
export function formatPosition(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}

/** Position and length as the player shows them: "00:02 / 01:30". */
export function formatProgress(position: number, duration: number): string {
  return `${formatPosition(position)} / ${formatPosition(duration)}`;
}
