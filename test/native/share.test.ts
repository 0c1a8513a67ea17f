// The phone's share adapter over React Native's Share module, under each
// platform's preset: iOS takes the address as `url`, Android only reads
// `message`.
import { Platform, Share } from 'react-native';

import { shareAddress } from '../../src/services/share';

const page = { url: 'tovira://movie/348', title: 'Alien' };

let share: jest.SpyInstance;

// The spy keeps a real share sheet from being called and answers as shared unless a test sets
// something else.
beforeEach(() => {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

// Restoring lets the next test spy afresh, so its call count starts at zero.
afterEach(() => {
  share.mockRestore();
});

it(`hands the address to the ${Platform.OS} share sheet where that platform reads it`, async () => {
  await expect(shareAddress(page)).resolves.toBe('shared');

  expect(share).toHaveBeenCalledTimes(1);
  // Only the first argument is compared, which leaves the adapter free to pass options after it.
  expect(share.mock.calls[0]![0]).toEqual(
    Platform.OS === 'ios' ? { url: page.url, title: page.title } : { message: page.url, title: page.title },
  );
});

it.each([
  ['shared', { action: Share.sharedAction, activityType: 'com.apple.UIKit.activity.CopyToPasteboard' }],
  ['dismissed', { action: Share.dismissedAction }],
])('is %s when the sheet answers %j', async (outcome, answer) => {
  share.mockResolvedValue(answer);

  await expect(shareAddress(page)).resolves.toBe(outcome);
});

// The rows hold functions because the spy does not exist yet when this table is built.
it.each([
  ['rejects', () => share.mockRejectedValue(new Error('No Activity found to handle Intent'))],
  [
    'throws before answering',
    () =>
      share.mockImplementation(() => {
        // Thrown synchronously, so a catch attached to the returned promise would not see it.
        throw new Error('Share module missing');
      }),
  ],
])('is failed, without rejecting, when the sheet %s', async (_how, arrange) => {
  arrange();

  await expect(shareAddress(page)).resolves.toBe('failed');
});
