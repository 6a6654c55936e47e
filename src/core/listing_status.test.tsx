/*
 * Pins down how a status code turns into a colour, a label and an owner's hint. The pure functions
 * are called directly; the chip and the banner are rendered, because they read their colours
 * through a hook. No theme provider is set up, and the expected colours are those of the light
 * look.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { KV_STATUS_INK } from '../design/premium_tokens';
import {
  auctionNeedsDealAction,
  colorWithOpacity,
  listingOwnerStatusBanner,
  listingStatusChip,
  listingStatusColor,
} from './listing_status';

const C = KV_STATUS_INK.light;

describe('listingStatusColor', () => {
  // Upper and mixed case are accepted, but blanks are not trimmed: ' sold' falls to the colour for
  // unknown codes, as the empty string does.
  it.each<[string, string]>([
    ['moderation', C.waiting],
    ['Awaiting_Seller', C.waiting],
    ['waiting_executor', C.waiting],
    ['approved', C.liveOrDone],
    ['COMPLETED', C.liveOrDone],
    ['draft', C.draft],
    ['cancelled', C.refused],
    ['Sold', C.closed],
    ['finished', C.closed],
    ['', C.other],
    [' sold', C.other],
    ['unknown', C.other],
  ])('%j is %s', (status, color) => {
    expect(listingStatusColor(status)).toBe(color);
  });
});

it.each<[string, boolean]>([
  ['finished', true],
  ['SOLD', true],
  ['awaiting_seller', true],
  ['published', false],
  ['', false],
])('auctionNeedsDealAction(%j) is %s', (status, expected) => {
  expect(auctionNeedsDealAction(status)).toBe(expected);
});

it('colorWithOpacity keeps the channels', () => {
  // The hex pairs 15, 65 and C0 are 21, 101 and 192.
  expect(colorWithOpacity('#1565C0', 0.12)).toBe('rgba(21, 101, 192, 0.12)');
});

describe('listingStatusChip', () => {
  // The executor style changes the wording, not the colour. 'approved' has a label among the
  // executor wordings only; elsewhere the raw code is shown. A null status still gives a chip,
  // with a dash.
  it.each<[string | null, boolean, string, string]>([
    ['published', false, 'Опубликовано', C.liveOrDone],
    ['approved', true, 'Одобрена', C.liveOrDone],
    ['approved', false, 'approved', C.liveOrDone],
    [null, false, '—', C.other],
  ])('%j (executor style %s) reads %j', (status, executorStyle, label, color) => {
    render(<View>{listingStatusChip(status, { executorStyle })}</View>);
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(color);
  });
});

describe('listingOwnerStatusBanner', () => {
  it('is empty for a status without a hint', () => {
    // A status can have a colour group and still no hint, and then no banner is drawn, not even
    // its chip.
    expect(listingOwnerStatusBanner('in_work')).toBeNull();
  });

  it('shows the chip beside the hint', () => {
    // Upper case on purpose: the label and the hint must both be found regardless of case.
    render(<View>{listingOwnerStatusBanner('DRAFT')}</View>);
    expect(screen.getByText('Черновик')).toBeTruthy();
    expect(screen.getByText('Черновик: можно изменить и отправить на модерацию.')).toBeTruthy();
  });
});
