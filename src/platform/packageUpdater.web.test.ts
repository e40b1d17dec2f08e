/*
 * Tests that the web updater loads its code at the first check and loads it again after a failure.
 * The mocked module records the options of each check in mockChecks, and mockFails counts how many
 * coming loads are to throw.
 */
import { createPackageUpdater, type PackageUpdaterOptions } from './packageUpdater.web';

const mockChecks: PackageUpdaterOptions[] = [];
let mockFails = 0;
// The factory runs when the module is imported, not here, so its throw makes the updater's
// import() reject.
jest.mock('./pageReloadUpdater', () => {
  if (mockFails > 0) {
    mockFails--;
    throw new Error('offline');
  }
  return {
    createPageReloadUpdater: (options: PackageUpdaterOptions) => ({ checkUpdate: () => mockChecks.push(options) }),
  };
});

const options = { iosAppId: '1', versionUrl: 'http://versions.test/v.json', androidPkgId: 'p', callbacks: {} };
const flush = () => new Promise((ok) => setTimeout(ok, 0));

describe('the web package updater', () => {
  beforeEach(() => {
    mockChecks.length = 0;
    // Drops the loaded mock, so the factory runs afresh and reads mockFails in the next test.
    jest.resetModules();
  });

  it('fetches its code with the first check, and checks with the options it was made with', async () => {
    const updater = createPackageUpdater(options as unknown as PackageUpdaterOptions);
    expect(mockChecks).toEqual([]);
    updater.checkUpdate();
    updater.checkUpdate();
    await flush();
    expect(mockChecks).toEqual([options, options]);
  });

  it('tries the fetch again at the next check when the code did not come', async () => {
    mockFails = 1;
    const updater = createPackageUpdater(options as unknown as PackageUpdaterOptions);
    updater.checkUpdate();
    await flush();
    expect(mockChecks).toEqual([]);
    updater.checkUpdate();
    await flush();
    expect(mockChecks).toEqual([options]);
  });
});
