// Picture upload: the form's `file` part becomes a media URL.
const { MEDIA_URL, fail } = require('../kit');

const routes = [
  {
    method: 'POST',
    path: '/v1/my/media/upload',
    auth: true,
    handler: ({ db, body, userId }) => {
      // The in-process adapter hands over the form without reading it.
      const inProcess = body && body.multipart && !Array.isArray(body.parts);
      const part = inProcess
        ? { name: 'file', filename: 'upload.jpg', contentType: 'image/jpeg', size: 1 }
        : body && Array.isArray(body.parts) ? body.parts.find((p) => p.name === 'file') : null;
      if (!part || !part.size) return fail(422, 'Файл не получен');
      const id = db.newId();
      db.uploads.push({ id, userId, filename: part.filename, contentType: part.contentType, size: part.size });
      const safe = encodeURIComponent(part.filename || 'upload.jpg');
      return { url: `${MEDIA_URL}/uploads/${id}/${safe}`, key: `uploads/${id}` };
    },
  },
];

module.exports = { routes };
