/*
 * Checks the gallery strip, the cover and the thumbnail, mostly at their edges: blank or missing
 * URLs, indexes outside the list and pictures that fail to load. The builders are plain functions,
 * so a null result is checked directly, while an element goes through `show` first. Load failures
 * are simulated by firing the image's error event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { detailMediaGalleryStrip, listingCoverHero, openFullScreenGallery } from './listing_gallery_view';
import { listingThumbnailCover } from './listing_thumbnail';

// Icons load their font after the first render; let that settle inside act.
async function show(ui: ReactElement | null) {
  // The builders' result is wrapped in a View, which also lets a null be rendered.
  render(<View>{ui}</View>);
  await act(async () => {});
}

const urls = ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg'];

// For three pictures the last index is 2, so 7 is lowered to 2, -1 is raised to 0 and 1 stays as
// it is.
describe('openFullScreenGallery', () => {
  it.each([
    [7, 2],
    [-1, 0],
    [1, 1],
  ])('start index %i opens picture %i', (start, expected) => {
    const open = jest.fn();
    openFullScreenGallery(urls, start, open);
    expect(open).toHaveBeenCalledWith(urls, expected);
  });

  it('opens nothing for no pictures', () => {
    const open = jest.fn();
    openFullScreenGallery([], 0, open);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('detailMediaGalleryStrip', () => {
  it('shows nothing for no pictures', () => {
    expect(detailMediaGalleryStrip([], jest.fn())).toBeNull();
  });

  it('a tap opens the whole list at the tapped picture', async () => {
    const open = jest.fn();
    await show(detailMediaGalleryStrip(urls, open));
    expect(screen.getByText('Галерея')).toBeTruthy();
    // Item ids count from 0, so this is the second picture. The opener must receive the full list
    // and not just the tapped URL, or swiping on from it would be impossible.
    fireEvent.press(screen.getByTestId('kv_gallery_item_1'));
    expect(open).toHaveBeenCalledWith(urls, 1);
  });
});

describe('listingCoverHero', () => {
  it('shows nothing for a blank URL', () => {
    expect(listingCoverHero('  ')).toBeNull();
    expect(listingCoverHero(null)).toBeNull();
  });

  it('shows the broken-picture box when the picture fails', async () => {
    // The blanks around the URL are deliberate: the source checked below must be the trimmed one.
    await show(listingCoverHero(' https://cdn.test/c.jpg '));
    const image = screen.getByTestId('kv_cover_hero_image');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.test/c.jpg' })]);
    fireEvent(image, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('kv_picture_failed')).toBeTruthy();
    // The image has to be gone after the error, not merely covered by the failed box.
    expect(screen.queryByTestId('kv_cover_hero_image')).toBeNull();
  });
});

describe('listingThumbnailCover', () => {
  it('shows only the placeholder for a URL of blanks', async () => {
    await show(listingThumbnailCover('   '));
    expect(screen.getByTestId('kv_thumbnail_placeholder')).toBeTruthy();
    expect(screen.queryByTestId('kv_thumbnail_cover_image')).toBeNull();
  });

  // Loading and failed states draw the same placeholder, so both checks use one id. The second
  // shows that the error leaves no empty box.
  it('keeps the placeholder until the picture loads and when it fails', async () => {
    await show(listingThumbnailCover('https://cdn.test/t.jpg'));
    expect(screen.getByTestId('kv_thumbnail_placeholder')).toBeTruthy();
    fireEvent(screen.getByTestId('kv_thumbnail_cover_image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('kv_thumbnail_placeholder')).toBeTruthy();
  });
});
