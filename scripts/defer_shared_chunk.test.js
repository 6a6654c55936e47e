/** @jest-environment node */
const { deferSharedChunkInHtml } = require('./defer_shared_chunk');

const page = (scripts) => `<html><head><title>KORVANA</title></head><body><div id="root"></div>${scripts}</body></html>`;
const tag = (src) => `<script src="${src}" defer></script>`;
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1f8f.js';
/**
 * The name has to keep the form __common-, lowercase hex digits, .js, or the script pattern would
 * not pick it out.
 */
const COMMON = '/_expo/static/js/web/__common-2d9fb66bb09bd63d7df13c44bfaafbc5.js';
const INDEX = '/_expo/static/js/web/index-8868c673.js';

describe('deferring the shared chunk of an export', () => {
  it('takes it out of the scripts, keeps the others in order, and names it in a meta tag', () => {
    const { html, deferred } = deferSharedChunkInHtml(page(tag(RUNTIME) + tag(COMMON) + tag(INDEX)));
    expect(deferred).toEqual([COMMON]);
    expect([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([RUNTIME, INDEX]);
    // Including </head> in the expected text also checks that the tag lands at the very end of the
    // head.
    expect(html).toContain(`<meta name="kv-deferred-scripts" content="${COMMON}" /></head>`);
  });

  it.each([
    ['an export without a shared chunk', page(tag(INDEX))],
    ['a page already rewritten', deferSharedChunkInHtml(page(tag(RUNTIME) + tag(COMMON) + tag(INDEX))).html],
  ])('leaves %s as it is', (_, html) => {
    // The second row feeds in output of the function itself, so this shows that a repeated run
    // changes nothing and reports no deferred paths.
    expect(deferSharedChunkInHtml(html)).toEqual({ html, deferred: [] });
  });
});
