// The status bar over the dark theme: the app root asks the phone for light
// status-bar content, whatever the system's own appearance. Read where a
// device gets it: React Native's StatusBarManager native module.
import { act, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { App } from '../../src/app';
import { ApiService } from '../../src/services/api_service';
import { routesHttpClient } from '../support/routes_http';

type StatusBarManager = { setStyle: jest.Mock };

it('sets light status-bar content once the root is up, on a phone in light appearance', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ApiService.setTransport({ http: routesHttpClient({}).http });
  const { setStyle } = NativeModules.StatusBarManager as StatusBarManager;
  setStyle.mockClear();

  render(<App />);
  await screen.findByRole('tab', { name: 'Home', selected: true });
  // The status bar sends its merged settings on the next turn of the loop.
  await act(() => new Promise((resolve) => setImmediate(resolve)));

  expect(setStyle).toHaveBeenCalled();
  // iOS also passes whether to animate; the style comes first on both.
  expect(setStyle.mock.calls.at(-1)![0]).toBe('light-content');
});
