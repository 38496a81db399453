/** After a phrase is sent, every chip showing it takes the fresh list's first phrase. */
export function replaceSentPhrase(phrases: readonly string[], sent: string, fresh: readonly string[]): readonly string[] {
  const next = fresh[0];
  if (fresh.length === 0 || typeof next !== 'string' || next === '') {
    return phrases;
  }
  return phrases.map(phrase => (phrase === sent ? next : phrase));
}
