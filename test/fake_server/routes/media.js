// Pictures: the upload (the form's `file` part is kept and served back) and the drawn stand-ins of the seeds.
const { drawPicture } = require('../drawn_picture');
const { fail, notFound } = require('../kit');

const noPicture = notFound('Файл не найден');

/** The reply with the drawn picture named by a `N.svg` file name, or not found. */
function drawn(name, file) {
  const m = /^(\d+)\.svg$/.exec(file);
  return m ? { status: 200, raw: drawPicture(name, Number(m[1])), contentType: 'image/svg+xml' } : noPicture;
}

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
      db.uploads.push({ id, userId, filename: part.filename, contentType: part.contentType, size: part.size, bytes: part.bytes });
      const safe = encodeURIComponent(part.filename || 'upload.jpg');
      return { url: db.mediaUrl(`uploads/${id}/${safe}`), key: `uploads/${id}` };
    },
  },
  {
    method: 'GET',
    path: '/media/uploads/:id/:name',
    handler: ({ db, params }) => {
      const u = db.uploads.find((x) => x.id === Number(params.id));
      if (!u || !u.bytes) return noPicture;
      return { status: 200, raw: u.bytes, contentType: u.contentType || 'application/octet-stream' };
    },
  },
  { method: 'GET', path: '/media/listings/:slug/:file', handler: ({ params }) => drawn(params.slug, params.file) },
  { method: 'GET', path: '/media/stories/:file', handler: ({ params }) => drawn('story', params.file) },
];

module.exports = { routes };
