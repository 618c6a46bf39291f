/*
 * Runs the hook against a `loadSettings` that fails once and then succeeds, on a clock the test
 * moves by hand. The retry is driven by flushing promises and then advancing time.
 */
import { act, renderHook } from '@testing-library/react-native';

import { loadSettings } from '../platform/config';
import { useSettingsLoaded } from './useSettingsLoaded';

jest.mock('../platform/config', () => ({
  ...jest.requireActual('../platform/config'),
  loadSettings: jest.fn(),
}));
jest.mock('../platform/log', () => ({ log: { debug: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

describe('useSettingsLoaded', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries a failed read of the settings again until it succeeds', async () => {
    (loadSettings as jest.Mock)
      .mockRejectedValueOnce(new Error('ketora-config.json: network'))
      .mockResolvedValueOnce({});
    const { result } = await renderHook(() => useSettingsLoaded());
    // Lets the rejection reach the hook, which only then sets its retry timer; advancing the clock
    // before this would find no timer to fire.
    await act(async () => undefined);
    expect(result.current).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(loadSettings).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(true);
  });
});
