import { act } from '@testing-library/react-native';

/**
 * Lets real answers arrive until `ready` holds, as a user waits for the
 * screen. The deadline is generous: these tests render the whole app over
 * real HTTP while the other test projects share the machine's cores, so a
 * slow step means a loaded machine, and only a screen that never gets there
 * is a fault.
 */
export async function waitUntil(ready: () => boolean, timeoutMs = 40_000): Promise<void> {
  // React applies what arrives during an act() when it ends: wait in short ones.
  for (const start = Date.now(); !ready();) {
    if (Date.now() - start > timeoutMs) throw new Error('The screen did not get there in time');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}
