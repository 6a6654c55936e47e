// Builds the web preview offline into dist/, pointed at the local fake server.
const { spawnSync } = require('child_process');

const { deferSharedChunk } = require('./defer_shared_chunk');

const PORT = Number(process.env.PORT || 8765);

// Production exports drop the modules and exports the app never uses.
const LEAN_BUILD = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };
const ORIGIN = `http://127.0.0.1:${PORT}`;

/** The settings of a lean offline export whose preview talks to the fake server at `origin`. */
function webBuildEnv(origin = ORIGIN) {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...LEAN_BUILD,
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || origin,
    EXPO_PUBLIC_CLUB_WEB_URL: process.env.EXPO_PUBLIC_CLUB_WEB_URL || origin,
  };
}

function buildWeb() {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    stdio: 'inherit',
    env: webBuildEnv(),
  });
  if (r.status !== 0) process.exit(r.status || 1);
  deferSharedChunk('dist');
}

module.exports = { buildWeb, webBuildEnv, PORT, LEAN_BUILD };

if (require.main === module) buildWeb();
