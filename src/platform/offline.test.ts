import { describe, expect, it, vi } from 'vitest';
import { enableOfflineUse } from './offline.ts';

describe('offline use', () => {
  it.each([
    { where: 'in a browser', isNative: false, registrations: 1 },
    { where: 'in a native shell', isNative: true, registrations: 0 },
  ])('registers $registrations service worker $where', ({ isNative, registrations }) => {
    const register = vi.fn();
    enableOfflineUse({ isNative, register });
    expect(register).toHaveBeenCalledTimes(registrations);
  });

  it('logs a failed registration where the platform logs errors', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('no service workers here');
    enableOfflineUse({
      isNative: false,
      register: (onError) => {
        onError(failure);
      },
    });
    expect(logged).toHaveBeenCalledWith('The app could not be made available offline', failure);
  });
});
