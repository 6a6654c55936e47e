// The fake server's in-memory records: members and tokens; each area's seed file (seeds/) adds its collections.
// `origin` is the address the server is reached at: the pictures it serves are named under it.
function createDb(origin) {
  let nextId = 5000;
  return {
    origin,
    /** The address of one of the server's own pictures, by its path under /media/. */
    mediaUrl: (path) => `${origin}/media/${path}`,
    users: new Map(),
    tokens: { access: new Map(), refresh: new Map() },
    newId: () => ++nextId,
    issueTokens(userId) {
      const access = `acc-${userId}-${Math.random().toString(36).slice(2, 10)}`;
      const refresh = `ref-${userId}-${Math.random().toString(36).slice(2, 10)}`;
      this.tokens.access.set(access, userId);
      this.tokens.refresh.set(refresh, userId);
      return { access_token: access, refresh_token: refresh, user_id: userId, token_type: 'bearer' };
    },
    /** Makes every access token stale, as after their lifetime ran out. */
    expireAccessTokens() {
      this.tokens.access.clear();
    },
  };
}

module.exports = { createDb };
