function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Whole seconds above 0 as mm:ss; minutes run on past 59 (3,600 gives 60:00). */
export function countdownText(seconds: number): string {
  if (seconds < 10) {
    return `00:0${seconds}`;
  }
  if (seconds < 60) {
    return `00:${seconds}`;
  }
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
