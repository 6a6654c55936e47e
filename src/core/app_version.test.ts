/*
 * Checks that the version label is fetched once, shared by concurrent and later callers, and
 * replaced by a dash on failure.
 */
import { setAppInfo } from '../platform/app_info';
import { appVersionLabel, resetAppVersionLabel } from './app_version';

// The label is cached at module level; without this reset the second test would receive the first
// one's label.
beforeEach(resetAppVersionLabel);

describe('appVersionLabel', () => {
  it('asks the platform once and gives every reader the same label', async () => {
    const version = jest.fn(async () => ({ versionName: '1.4.2', buildNumber: '57' }));
    setAppInfo({ version });
    const labels = await Promise.all([appVersionLabel(), appVersionLabel()]);
    expect(labels).toEqual(['Версия приложения 1.4.2 (57)', 'Версия приложения 1.4.2 (57)']);
    await appVersionLabel();
    expect(version).toHaveBeenCalledTimes(1);
  });

  it('shows a dash when the platform cannot tell', async () => {
    setAppInfo({ version: () => Promise.reject(new Error('no version')) });
    await expect(appVersionLabel()).resolves.toBe('Версия приложения —');
  });
});
