// Hands axios requests to the fake server in-process: no socket is opened.
const { AxiosError, AxiosHeaders } = require('axios');

function createInProcessAdapter(server) {
  return async function inProcessAdapter(config) {
    const base = config.baseURL || 'http://fake.local';
    const url = new URL((config.url || '').replace(/^\//, ''), base.endsWith('/') ? base : `${base}/`);
    const params = config.params || {};
    for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) url.searchParams.set(k, String(v));
    const headers = AxiosHeaders.from(config.headers).toJSON();
    let body = config.data;
    // An object with an append method is taken for form data; the server gets only a marker, not
    // the parts.
    if (body && typeof body === 'object' && typeof body.append === 'function') body = { multipart: true };
    const out = await server.handle({ method: (config.method || 'get').toUpperCase(), url: url.pathname + url.search, headers, body });
    let data = out.body;
    if (config.responseType === 'arraybuffer') {
      const buf = Buffer.from(typeof data === 'string' ? data : data);
      // A small Buffer can be a view into a larger shared pool, so just its own byte range is cut
      // out.
      data = buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
    } else if (Buffer.isBuffer(data)) {
      data = data.toString();
    }
    const response = { data, status: out.status, statusText: String(out.status), headers: out.headers, config, request: {} };
    if (out.status >= 200 && out.status < 300) return response;
    // Carries the response, so callers can read the status and detail as after a real HTTP
    // failure.
    throw new AxiosError(
      `Request failed with status code ${out.status}`,
      out.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
}

module.exports = { createInProcessAdapter };
