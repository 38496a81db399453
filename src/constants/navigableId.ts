/**
 * The text of an id that may lead somewhere (a room to open, a user page to show): decimal digits
 * only, above 0. Anything else, from a server row, an event or a profile, leads nowhere.
 */
export function navigableId(id: unknown): string | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') {
    return undefined;
  }
  const text = String(id);
  return /^\d+$/.test(text) && /[1-9]/.test(text) ? text : undefined;
}
