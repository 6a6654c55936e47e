// After a web export: the modules that the lazily loaded pages share come in one chunk, which the export's
// index.html loads before the app starts, although the log-in screen needs none of it. This takes that chunk
// out of the page's scripts and names it in a meta tag instead; the app fetches it with the first page it loads
// (src/platform/deferred_scripts.web.ts).
const fs = require('fs');
const path = require('path');

const META_NAME = 'kv-deferred-scripts';
const SHARED_SCRIPT = /<script\b[^>]*\bsrc="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

/** The index.html text with the shared chunk deferred, and the paths it deferred. */
function deferSharedChunkInHtml(html) {
  if (html.includes(`name="${META_NAME}"`)) return { html, deferred: [] };
  const deferred = [...html.matchAll(SHARED_SCRIPT)].map((m) => m[1]);
  if (deferred.length === 0) return { html, deferred };
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to put the deferred scripts in');
  const meta = `<meta name="${META_NAME}" content="${deferred.join(',')}" />`;
  return { html: html.replace(SHARED_SCRIPT, '').replace('</head>', `${meta}</head>`), deferred };
}

/** Rewrites distDir/index.html; returns the deferred paths. */
function deferSharedChunk(distDir) {
  const file = path.join(distDir, 'index.html');
  const { html, deferred } = deferSharedChunkInHtml(fs.readFileSync(file, 'utf8'));
  fs.writeFileSync(file, html);
  return deferred;
}

module.exports = { deferSharedChunk, deferSharedChunkInHtml, META_NAME };

if (require.main === module) {
  const dir = process.argv[2] || 'dist';
  const deferred = deferSharedChunk(dir);
  console.log(deferred.length ? `Deferred ${deferred.join(', ')}` : 'No shared chunk to defer');
}
