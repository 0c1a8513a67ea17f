// The phone's URL launcher over the native side a device gives it: React
// Native's Linking module (which expo-linking calls through) and the
// ExpoWebBrowser native module (which expo-web-browser looks up when it
// loads). expo-linking, expo-web-browser and the launcher are the real ones.
import { Linking } from 'react-native';

import type * as UrlLauncherModule from '../../src/services/url_launcher';

const url = 'https://www.youtube.com/watch?v=abc123';

/** The in-app browser's native module, registered as a device build installs Expo modules. */
const webBrowserModule = { openBrowserAsync: jest.fn() };
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoWebBrowser =
  webBrowserModule;

// Loaded after the module is registered: expo-web-browser takes it at load.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { platformUrlLauncher } = require('../../src/services/url_launcher') as typeof UrlLauncherModule;

let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // The preset's Linking methods are already mock functions: spying hands them back as they are.
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  webBrowserModule.openBrowserAsync.mockReset();
});

describe('externalApplication', () => {
  it('asks whether an app takes the link, then opens it there', async () => {
    await expect(platformUrlLauncher.launch(url, 'externalApplication')).resolves.toBe(true);

    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(canOpenURL.mock.invocationCallOrder[0]).toBeLessThan(openURL.mock.invocationCallOrder[0]!);
    expect(webBrowserModule.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('is false, and opens nothing, when no app takes the link', async () => {
    canOpenURL.mockResolvedValue(false);

    await expect(platformUrlLauncher.launch(url, 'externalApplication')).resolves.toBe(false);

    expect(openURL).not.toHaveBeenCalled();
  });

  it('rejects when the system fails to open a link it said it takes', async () => {
    openURL.mockRejectedValue(new Error('Unable to open URL'));

    await expect(platformUrlLauncher.launch(url, 'externalApplication')).rejects.toThrow(
      'Unable to open URL',
    );
  });
});

describe('inAppBrowserView', () => {
  it.each([
    // Android answers once the browser is up; iOS once the user has closed it.
    ['opened', true],
    ['cancel', true],
    ['dismiss', true],
    // Another in-app browser is already open: this one was not shown.
    ['locked', false],
  ])('takes the native answer "%s" for %s', async (type, shown) => {
    webBrowserModule.openBrowserAsync.mockResolvedValue({ type });

    await expect(platformUrlLauncher.launch(url, 'inAppBrowserView')).resolves.toBe(shown);

    expect(webBrowserModule.openBrowserAsync).toHaveBeenCalledTimes(1);
    expect(webBrowserModule.openBrowserAsync.mock.calls[0]![0]).toBe(url);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('rejects when the native browser fails to open', async () => {
    webBrowserModule.openBrowserAsync.mockRejectedValue(new Error('No browser found'));

    await expect(platformUrlLauncher.launch(url, 'inAppBrowserView')).rejects.toThrow('No browser found');
  });
});

describe('platformDefault', () => {
  it('hands the link to the system without asking first', async () => {
    canOpenURL.mockResolvedValue(false);

    await expect(platformUrlLauncher.launch(url, 'platformDefault')).resolves.toBe(true);

    expect(openURL).toHaveBeenCalledWith(url);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(webBrowserModule.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('rejects when the system cannot open the link', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));

    await expect(platformUrlLauncher.launch(url, 'platformDefault')).rejects.toThrow(
      'No Activity found to handle Intent',
    );
  });
});
