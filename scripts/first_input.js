// A page script that resolves window.__kvFirstInput with the time (ms since navigation) of the first frame that
// shows a text field: when a screen can first be typed in. Shared by the size report and the start-up figures.
const FIRST_INPUT_WATCH = `(() => {
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden';
  };
  window.__kvFirstInput = new Promise((resolve) => {
    const check = () => {
      for (const el of document.querySelectorAll('input, textarea')) if (visible(el)) return resolve(performance.now());
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})();`;

/** The paths of the resources whose replies had ended by `at` (ms since navigation). */
function endedBy(page, at) {
  return page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= t).map((e) => ({ path: new URL(e.name).pathname, type: e.initiatorType })),
    at,
  );
}

module.exports = { FIRST_INPUT_WATCH, endedBy };
