import { checkForUpdate, startUpdate } from 'expo-in-app-updates';

import { checkAndStartAppUpdate } from '..';

jest.mock('expo-in-app-updates', () => ({ checkForUpdate: jest.fn(), startUpdate: jest.fn(async () => true) }));

afterEach(() => jest.clearAllMocks());

describe('the in-app update at start', () => {
  it.each([
    ['a newer version is published: its immediate update starts', { updateAvailable: true }, 1],
    ['none is: nothing starts', { updateAvailable: false }, 0],
  ])('%s', async (_name, reply, starts) => {
    jest.mocked(checkForUpdate).mockResolvedValue(reply as Awaited<ReturnType<typeof checkForUpdate>>);
    await checkAndStartAppUpdate();
    expect(startUpdate).toHaveBeenCalledTimes(starts);
    if (starts) expect(startUpdate).toHaveBeenCalledWith(true);
  });

  it('a failing check or start is ignored', async () => {
    jest.mocked(checkForUpdate).mockRejectedValueOnce(new Error('no store'));
    await expect(checkAndStartAppUpdate()).resolves.toBeUndefined();
    expect(startUpdate).not.toHaveBeenCalled();
    jest.mocked(checkForUpdate).mockResolvedValueOnce({ updateAvailable: true, storeVersion: '42' });
    jest.mocked(startUpdate).mockRejectedValueOnce(new Error('activity gone'));
    await expect(checkAndStartAppUpdate()).resolves.toBeUndefined();
  });
});
