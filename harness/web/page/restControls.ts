// The fake REST service's test controls, reached from the page (they need no token).
import type { DemoConfig } from '../demoConfig';

/** What `POST /__users/:userId` takes; fields left out stay as they are. */
export interface UserSettings {
  balance?: number;
  nobleRank?: number | null;
  /** Fans-group level by room id; 0 leaves the group. */
  fansLevels?: Record<string, number>;
  offlineForSecs?: number;
  micEnable?: boolean;
}

/** Sets a user up on the fake service; rejects with the service's reason when it refuses. */
export async function setUser(config: DemoConfig, userId: number | string, settings: UserSettings): Promise<unknown> {
  if (!/^\d+$/.test(String(userId))) {
    throw new Error(`not a user id: ${String(userId)}`);
  }
  const response = await fetch(`${config.restBaseUrl}/__users/${userId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  const body = (await response.json()) as { ok?: boolean; error?: string };
  if (!response.ok || !body.ok) {
    throw new Error(body.error ?? `the fake service answered ${response.status}`);
  }
  return body;
}
