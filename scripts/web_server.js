// Serves the built web preview and the fake club server from one address.
const fs = require('fs');
const net = require('net');
const path = require('path');

const { createFakeServer } = require('../test/fake_server/server');
const { withPreviewControls } = require('./preview_controls');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function staticHandler(distDir) {
  const root = path.resolve(distDir);
  return (req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.resolve(root, `.${urlPath}`);
    // Never serve outside the build folder.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403);
      res.end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  };
}

/** A free port on host: the fake server's seeds name their pictures by the port, so it is chosen before they are made. */
function freePort(host) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the fake server with the web build beside it on host:port (any free port for 0). `autoApproveMs` has the
 * fake server approve what members send that long after (the preview's moderators); `controls` serves the
 * preview's own controls (preview_controls.js).
 */
async function startWebServer({ port, host = '127.0.0.1', distDir = 'dist', autoApproveMs, controls = false }) {
  const at = port || (await freePort(host));
  const fake = createFakeServer({ origin: `http://${host}:${at}`, autoApproveMs });
  const files = staticHandler(distDir);
  const running = await fake.listen(at, host, controls ? withPreviewControls(fake, files) : files);
  return { ...running, fake };
}

module.exports = { startWebServer, freePort };
