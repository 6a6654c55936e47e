// The sale contract: made from the confirmed form, then downloaded as PDF or DOCX by its token.
const { fail, notFound } = require('../kit');

const routes = [
  {
    method: 'POST',
    path: '/v1/documents/dkp/generate',
    auth: true,
    handler: ({ db, body, userId }) => {
      // Only the boolean true passes; the string "true" or the number 1 gets 422 and nothing is
      // stored.
      if (!body || body.confirmed !== true) return fail(422, 'Подтвердите данные договора');
      // The token is both the key in db.dkpDocuments and a part of each file name, so id 57 gives
      // `dkp-57` and `dkp_dkp-57.pdf`.
      const token = `dkp-${db.newId()}`;
      db.dkpDocuments.set(token, { userId, request: body });
      return { token, pdf_filename: `dkp_${token}.pdf`, docx_filename: `dkp_${token}.docx` };
    },
  },
  {
    method: 'GET',
    path: '/v1/documents/dkp/:token/:format',
    auth: true,
    handler: ({ db, params }) => {
      // Checked before the format, so an unknown token gets this 404 whatever format was asked
      // for.
      if (!db.dkpDocuments.has(params.token)) return notFound('Документ не найден');
      if (params.format === 'pdf') return { status: 200, raw: '%PDF-1.4\n% Договор купли-продажи\n%%EOF\n', contentType: 'application/pdf' };
      if (params.format === 'docx') return { status: 200, raw: 'PK\u0003\u0004 договор', contentType: 'application/octet-stream' };
      return notFound('Неизвестный формат');
    },
  },
];

module.exports = { routes };
