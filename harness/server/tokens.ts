// Kept apart from the server so the demo page can name a user's token without loading the service.

/** The token that logs in any seeded user: listeners, admins and streamers alike. */
export function userToken(userId: number | string): string {
  return `user-${userId}`;
}
