// The club's moderators for the web preview: what a member sends for approval is approved `delayMs` later.
// The tests leave it off and play the club's part themselves (see `controls` in routes/).
const { hoursFromNow, mediaFields } = require('./kit');

const onModeration = (r) => r.status === 'moderation';

function publish(r) {
  r.status = 'published';
}

function approveProfile(p) {
  const revision = p.data && p.data._pending_revision;
  if (p.status === 'approved' && revision) {
    // An edit of a working profile: its changes take the place of the old ones.
    const { _pending_revision: _r, ...data } = p.data;
    p.region = revision.region;
    p.description = revision.description;
    p.data = { ...data, region: revision.region, description: revision.description };
    if (revision.media_files) Object.assign(p, mediaFields(revision.media_files));
  }
  p.status = 'approved';
  p.moderation_status = 'approved';
  p.ux_moderation_state = 'APPROVED';
}

// Per collection: which records wait for a moderator, and what approval does to one.
const DESKS = [
  { table: 'sales', waits: onModeration, approve: publish },
  {
    table: 'auctions',
    waits: onModeration,
    approve: (a) => {
      // The lot runs for its whole time from its approval.
      publish(a);
      a.end_time = hoursFromNow(a.duration_hours || 24);
    },
  },
  // The app never hands a market item over: a new one waits as a draft.
  { table: 'marketItems', waits: (m) => onModeration(m) || m.status === 'draft', approve: publish },
  { table: 'orders', waits: onModeration, approve: (o) => { o.status = 'waiting_executor'; } },
  { table: 'executorProfiles', waits: (p) => onModeration(p) || p.ux_moderation_state === 'EDIT_PENDING', approve: approveProfile },
];

/**
 * review() queues every record that waits for approval and was not queued yet; each is approved `delayMs` later
 * if it still waits then. Records that already waited when the moderator started are left as seeded (the preview
 * shows them on moderation) until they leave that state. close() drops what is queued.
 */
function createModerator(db, delayMs) {
  const timers = new Set();
  const queued = new Set();
  const waiting = () =>
    DESKS.flatMap((desk) => [...db[desk.table].values()].filter(desk.waits).map((r) => ({ desk, r, key: `${desk.table}:${r.id}` })));
  const seeded = new Set(waiting().map((w) => w.key));

  function review() {
    const now = new Set();
    for (const { desk, r, key } of waiting()) {
      now.add(key);
      if (seeded.has(key) || queued.has(key)) continue;
      queued.add(key);
      const timer = setTimeout(() => {
        timers.delete(timer);
        queued.delete(key);
        if (desk.waits(r)) desk.approve(r);
      }, delayMs);
      // A queued approval never keeps the process alive.
      timer.unref?.();
      timers.add(timer);
    }
    for (const key of seeded) if (!now.has(key)) seeded.delete(key);
  }

  function close() {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    queued.clear();
  }

  return { review, close };
}

module.exports = { createModerator };
