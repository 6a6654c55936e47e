// Metro's Babel transformer with one more plugin for the app's own files in the web build (babel_paper_imports.js).
const crypto = require('crypto');
const fs = require('fs');

// Set by metro.config.js, which loads before Metro starts its workers.
const upstream = require(process.env.KV_UPSTREAM_BABEL_TRANSFORMER);
const paperImports = require('./babel_paper_imports');

const ownFiles = [__filename, require.resolve('./babel_paper_imports')];

module.exports = {
  ...upstream,
  transform(args) {
    if (args.options.platform !== 'web' || args.filename.includes('node_modules')) return upstream.transform(args);
    return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), paperImports] });
  },
  getCacheKey(...rest) {
    const own = crypto.createHash('sha256');
    for (const f of ownFiles) own.update(fs.readFileSync(f));
    return `${upstream.getCacheKey ? upstream.getCacheKey(...rest) : ''}:${own.digest('hex')}`;
  },
};
