/** @jest-environment jsdom */
import { platformLinks } from './link_opener.web';

describe('links in the browser', () => {
  let openSpy: jest.SpyInstance;
  let assignSpy: jest.Mock;
  const realLocation = window.location;

  beforeEach(() => {
    openSpy = jest.spyOn(window, 'open').mockReturnValue(null);
    assignSpy = jest.fn();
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
});
