function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The carnival countdown: none once it has run out; minutes are not capped (3600 s read 60:00). */
export function carnivalCountdownText(remaining: number): string | undefined {
  if (!(remaining > 0)) {
    return undefined;
  }
  if (remaining < 10) {
    return `00:0${remaining}`;
  }
  if (remaining < 60) {
    return `00:${remaining}`;
  }
  return `${twoDigits(Math.floor(remaining / 60))}:${twoDigits(remaining % 60)}`;
}
