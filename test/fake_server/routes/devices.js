// Push tokens of the member's devices.
const routes = [
  {
    method: 'POST',
    path: '/v1/devices/fcm-token',
    auth: true,
    handler: ({ db, userId, body }) => {
      db.deviceTokens.push({ userId, token: body.token, platform: body.platform });
      return { ok: true };
    },
  },
];

module.exports = { routes };
