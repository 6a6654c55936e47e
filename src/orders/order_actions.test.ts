/*
 * Checks orderActionBlock as a table: each row gives a status, a role, extra order fields and the
 * block expected for them. No server or rendering is needed, since the function only reads the
 * record it is given.
 */
import { orderActionBlock } from './order_actions';

describe('orderActionBlock', () => {
  // Two paint rows mark the edge of "has a report": report_id null still yields 'report', while 0
  // counts as an existing id and yields null. A rating of 0 blocks 'review' in the same way.
  it.each([
    ['waiting_executor', 'offer_executor', {}, 'offer_sent'],
    ['waiting_executor', 'customer', {}, 'offers'],
    ['waiting_executor', 'executor', {}, null],
    ['waiting_executor', null, {}, null],
    ['in_work', 'customer', {}, 'completion'],
    ['in_work', 'executor', {}, 'completion'],
    ['in_work', null, {}, 'completion'],
    ['completed', 'executor', { service_type: 'service' }, 'report'],
    ['completed', 'executor', { service_type: 'paint', report_id: null }, 'report'],
    ['completed', 'executor', { service_type: 'paint', report_id: 0 }, null],
    ['completed', 'executor', { service_type: 'pick' }, null],
    ['completed', 'executor', { service_type: 'tow' }, null],
    ['completed', 'customer', { service_type: 'pick' }, 'review'],
    ['completed', 'customer', { rating: 0 }, null],
    ['completed', 'customer', { rating: { rating: 5 } }, null],
    ['completed', 'offer_executor', { service_type: 'service' }, null],
    ['draft', 'customer', {}, 'draft'],
    ['draft', null, {}, 'draft'],
    ['moderation', 'customer', {}, null],
    ['cancelled', 'customer', {}, null],
    ['In_Work', 'customer', {}, null],
    ['Draft', 'customer', {}, null],
    [undefined, 'customer', {}, null],
  ])('status %p, role %p, %j → %p', (status, role, extra, block) => {
    expect(orderActionBlock({ status, my_role: role, ...extra })).toBe(block);
  });
});
