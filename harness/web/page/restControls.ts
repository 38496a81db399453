// The fake REST service's test controls, reached from the page (they need no token).
import type { DemoConfig, DemoSeat } from '../demoConfig';

/** What `POST /__users/:userId` takes; fields left out stay as they are. */
export interface UserSettings {
  balance?: number;
  nobleRank?: number | null;
  /** Fans-group level by room id; 0 leaves the group. */
  fansLevels?: Record<string, number>;
  offlineForSecs?: number;
  micEnable?: boolean;
  /** Whether the one-yuan offer is offered, and so opens by itself in a room. */
  yuanOffer?: boolean;
}

/** What `POST /__users/:userId` answers: the user's settings as they now stand. */
export interface UserState {
  userId: number;
  balance: number;
  nobleRank: number | null;
  yuanOffer: boolean;
}

/** Sets a user up on the fake service; rejects with the service's reason when it refuses. */
export async function setUser(config: DemoConfig, userId: number | string, settings: UserSettings): Promise<UserState> {
  if (!/^\d+$/.test(String(userId))) {
    throw new Error(`not a user id: ${String(userId)}`);
  }
  const response = await fetch(`${config.restBaseUrl}/__users/${userId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  const body = (await response.json()) as UserState & { ok?: boolean; error?: string };
  if (!response.ok || !body.ok) {
    throw new Error(body.error ?? `the fake service answered ${response.status}`);
  }
  return body;
}

async function control(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  const answer = (await response.json()) as { ok?: boolean; error?: string };
  if (!response.ok || !answer.ok) {
    throw new Error(answer.error ?? `the fake service answered ${response.status}`);
  }
  return answer as Record<string, unknown>;
}

const isId = (value: unknown) => /^\d+$/.test(String(value));

/** Puts the fake service's whole world back as it was seeded; its log and scripts go too. */
export function resetWorld(config: DemoConfig): Promise<Record<string, unknown>> {
  return control(`${config.restBaseUrl}/__reset`, {});
}

/** Ends the room's live session on the fake service (status 103), as its streamer closing it would. */
export function endRoom(config: DemoConfig, roomId: number | string): Promise<Record<string, unknown>> {
  if (!isId(roomId)) {
    return Promise.reject(new Error(`not a room id: ${String(roomId)}`));
  }
  return control(`${config.restBaseUrl}/__rooms/${roomId}/end`, {});
}

/** Blocks the user from the room's session on the fake service, as staff would. */
export function blockUser(config: DemoConfig, roomId: number | string, userId: number | string): Promise<Record<string, unknown>> {
  if (!isId(roomId) || !isId(userId)) {
    return Promise.reject(new Error(`not a room and user id: ${String(roomId)}, ${String(userId)}`));
  }
  return control(`${config.restBaseUrl}/__rooms/${roomId}/block`, { userId: Number(userId) });
}

/** A room's seats as the seat server holds them, read with the launch credentials. */
export async function loadSeats(
  config: DemoConfig,
  headers: Record<string, string>,
  roomId: number | string,
): Promise<DemoSeat[] | undefined> {
  if (!isId(roomId)) {
    return undefined;
  }
  const response = await fetch(`${config.restBaseUrl}/v0.5/voice-chat/live-channel/${roomId}/speaker-seat`, { headers });
  const body = (await response.json()) as { code?: number; data?: { speakerSeatList?: DemoSeat[] } };
  return body.code === 200 ? body.data?.speakerSeatList : undefined;
}
