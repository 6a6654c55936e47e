/*
 * Checks the page counter, the broken-photo placeholder and the arithmetic of pinch and drag. The
 * gallery mounts its pages only after it has been given a size, so the helper sends a layout of
 * 400 by 700 first, and swipes are then scroll offsets in multiples of 400. The zoom functions are
 * called directly with finger positions, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openPage } from '../../test/render';
import { FullScreenGalleryScreen } from './full_screen_gallery_screen';
import { restingZoom, zoomEnd, zoomStep } from './zoomable_photo';

const urls = [1, 2, 3, 4, 5].map((n) => `https://cdn.test/${n}.jpg`);

async function openGallery(startIndex: number) {
  await openPage(<FullScreenGalleryScreen urls={urls} startIndex={startIndex} />);
  await act(async () => {
    // The test renderer does no layout of its own, so without this event the list of pages would
    // never appear.
    fireEvent(screen.getByTestId('kv_gallery_page').children[1] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
  });
}

const swipeTo = (x: number) =>
  act(async () => {
    // The content width of 2000 is five pages of 400.
    fireEvent.scroll(screen.getByTestId('kv_gallery_pages'), { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 400, height: 700 }, contentSize: { width: 2000, height: 700 } } });
  });

describe('FullScreenGalleryScreen', () => {
  it('starts at the start index and follows the swipes', async () => {
    await openGallery(2);
    expect(screen.getByText('3 / 5')).toBeTruthy();
    await swipeTo(400 * 3);
    expect(screen.getByText('4 / 5')).toBeTruthy();
  });

  it('opened at the last photo shows 5 / 5 and goes no further', async () => {
    await openGallery(4);
    expect(screen.getByText('5 / 5')).toBeTruthy();
    // An offset of 2400 would be page index 6; it is held at the last index, 4.
    await swipeTo(400 * 6);
    expect(screen.getByText('5 / 5')).toBeTruthy();
  });

  it('a photo that cannot be loaded shows the broken picture on its page only', async () => {
    await openGallery(0);
    fireEvent(screen.getByTestId('kv_gallery_page_0_photo_image'), 'error', { nativeEvent: { error: 'gone' } });
    // The icon's font settles after the first render.
    await act(async () => {});
    expect(screen.getByTestId('kv_gallery_page_0_broken')).toBeTruthy();
    expect(screen.queryByTestId('kv_gallery_page_1_broken')).toBeNull();
    expect(screen.getByTestId('kv_gallery_page_1_photo_image')).toBeTruthy();
  });
});

describe('pinch and drag', () => {
  const box = { width: 400, height: 700 };
  const finger = (x: number, y = 0) => ({ pageX: x, pageY: y });

  it('two fingers zoom between 1 and 4 times, one finger drags the zoomed photo within its box', () => {
    let z = zoomStep(restingZoom(), [finger(100), finger(200)], box);
    // The fingers move from 100 apart to 200 apart, which doubles the scale.
    z = zoomStep(z, [finger(50), finger(250)], box);
    expect(z.scale).toBe(2);
    // From 200 to 2000 apart would multiply the scale by ten; it stops at 4.
    z = zoomStep(z, [finger(0), finger(2000)], box);
    expect(z.scale).toBe(4);
    // The first one-finger step only sets where the drag starts.
    z = zoomStep(z, [finger(10, 10)], box);
    // The finger moves by 4990 and 20. At scale 4 the photo overhangs its box by (4 - 1) * 400 / 2
    // = 600 on each side, which caps x, while y keeps its 20.
    z = zoomStep(z, [finger(5000, 30)], box);
    expect({ x: z.x, y: z.y }).toEqual({ x: 600, y: 20 });
  });

  it('a photo pinched back to its size rests again; one finger does not move it', () => {
    let z = zoomStep(restingZoom(), [finger(100), finger(200)], box);
    // From 100 to 20 apart would shrink the photo to a fifth; the scale stops at 1.
    z = zoomStep(z, [finger(140), finger(160)], box);
    expect(z.scale).toBe(1);
    z = zoomEnd(zoomStep(zoomStep(z, [finger(0)], box), [finger(90)], box));
    expect(z).toEqual(restingZoom());
  });
});
