/** @jest-environment jsdom */
import { platformLinks } from './link_opener.web';

describe('links in the browser', () => {
  let openSpy: jest.SpyInstance;
  let assignSpy: jest.Mock;
  // Kept before beforeEach replaces the property, so that afterEach can put the same object back.
  const realLocation = window.location;

  beforeEach(() => {
    openSpy = jest.spyOn(window, 'open').mockReturnValue(null);
    assignSpy = jest.fn();
    // The whole location is swapped for a copy with a recording assign, so no navigation is
    // attempted; configurable lets it be redefined again after the test.
    Object.defineProperty(window, 'location', { configurable: true, value: { ...realLocation, assign: assignSpy } });
  });

  afterEach(() => {
    openSpy.mockRestore();
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
  });

  it.each(['https://t.me/korvana_bot?start=login_1', 'HTTP://korvana.example/rules'])(
    'opens %s in a new tab and leaves the app page where it is',
    async (url) => {
      await platformLinks.open(url);
      expect(openSpy).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(assignSpy).not.toHaveBeenCalled();
    },
  );

  it('hands other schemes to the browser in place', async () => {
    await platformLinks.open('tel:+79123456789');
    expect(assignSpy).toHaveBeenCalledWith('tel:+79123456789');
    expect(openSpy).not.toHaveBeenCalled();
  });

  // Blanks and control characters are dropped before the scheme is read, so "java\tscript:" counts
  // as "javascript:". The last entry has no colon and thus no scheme, which is refused as well.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'java\rscript:alert(1)',
    '\u0000\u001fjavascript:alert(1)',
    '\n JAVASCRIPT:alert(1)',
    'jav\ta\nscr\ript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'da\tta:text/html,<script>alert(1)</script>',
    'vbscript:msgbox',
    'VB\nScript:msgbox',
    'no scheme at all',
  ])(
    'never runs %j inside the app page',
    async (url) => {
      await expect(platformLinks.canOpen(url)).resolves.toBe(false);
      await expect(platformLinks.open(url)).rejects.toThrow();
      expect(assignSpy).not.toHaveBeenCalled();
      expect(openSpy).not.toHaveBeenCalled();
    },
  );
});
