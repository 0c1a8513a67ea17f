import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '../test/support/deferred_http';
import { type HostNode, hostParent } from '../test/support/host_tree';
import { routesHttpClient } from '../test/support/routes_http';
import { waitUntil } from '../test/support/wait_until';
import { App } from './app';
import { writeSavedItems } from './models/saved_items';
import { favoritesStorageKey } from './providers/favorites_provider';
import { watchlistStorageKey } from './providers/watchlist_provider';
import { ApiService } from './services/api_service';
import { createMemoryStorage } from './services/memory_storage';
import { NavigationService } from './services/navigation_service';
import { setDeviceStorage } from './services/storage';

const notice = 'Your saved lists could not be read; they were kept aside';

/** The app started on a device holding `saved`, once Home is there and the lists are read. */
async function startOn(saved: Readonly<Record<string, string>>) {
  const storage = createMemoryStorage(saved);
  setDeviceStorage(storage);
  // Every request answers 404: Home shows its failures, which is all these need.
  ApiService.setTransport({ http: routesHttpClient({}).http, imageBase: 'https://img.test' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<App />);
  await waitUntil(() => screen.queryByRole('tab', { name: 'Home' }) !== null);
  await act(settle);
  return storage;
}

/** Whether `node` or a view around it is announced as an alert. */
function withinAlert(node: HostNode | null): boolean {
  for (let at = node; at !== null; at = hostParent(at)) {
    if (at.props.role === 'alert') return true;
  }
  return false;
}

afterEach(() => jest.restoreAllMocks());

describe('the notice of a saved list that could not be read', () => {
  it.each([
    ['favourites that are not JSON', favoritesStorageKey, '{'],
    ['a watchlist of another form', watchlistStorageKey, '{"version":9,"items":[]}'],
  ])('shows at start for %s, as an alert, with the text kept aside', async (_, key, text) => {
    const storage = await startOn({ [key]: text });

    const shown = screen.getAllByText(notice);
    expect(shown).toHaveLength(1);
    expect(withinAlert(shown[0] as unknown as HostNode)).toBe(true);
    expect(storage.items.get(`${key}.backup`)).toBe(text);
    // The app goes on.
    fireEvent.press(screen.getByRole('tab', { name: 'Movies' }));
    expect(screen.getByRole('tab', { name: 'Movies', selected: true })).toBeTruthy();
  });

  it('shows once for two lists that could not be read, and goes when dismissed', async () => {
    await startOn({ [favoritesStorageKey]: '{', [watchlistStorageKey]: '[' });
    expect(screen.getAllByText(notice)).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    await waitUntil(() => screen.queryByText(notice) === null);

    // The pages that show the lists do not bring it back.
    await act(async () => {
      NavigationService.open('Favorites');
    });
    await screen.findByText('No favorites yet');
    fireEvent.press(screen.getByRole('tab', { name: 'Watchlist' }));
    await screen.findByText('Your watchlist is empty');
    await act(settle);
    expect(screen.queryByText(notice)).toBeNull();
  });

  it('does not show when the lists read well, or when there are none', async () => {
    await startOn({ [favoritesStorageKey]: writeSavedItems([]) });
    expect(screen.queryByText(notice)).toBeNull();
  });
});
