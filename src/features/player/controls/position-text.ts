function twoDigits(value: number): string {
  return value.toString().padStart(2, '0');
}

/** "mm:ss", or "hh:mm:ss" when the hours are not zero; seconds are cut, never rounded up. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const minutesAndSeconds = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours === 0 ? minutesAndSeconds : `${twoDigits(hours)}:${minutesAndSeconds}`;
}

/** The two halves of the position text, shown in different weights. */
export function positionTextParts(
  position: number,
  duration: number,
): { position: string; duration: string } {
  return {
    position: formatTime(Math.min(position, duration)),
    duration: formatTime(duration),
  };
}

/** The time the controls show: the dragged point's during a drag of the bar, else the position. */
export function shownPosition(position: number, duration: number, dragFraction: number | null) {
  return dragFraction === null ? position : dragFraction * duration;
}
