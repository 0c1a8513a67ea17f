/*
 * Checks how many times views render, and when, after changes to a store they follow through the
 * two hooks. One view selects a count and the other watches the whole store, both under one
 * container that the test also uses to change the store. A change queues a rebuild for a later
 * task, so each test changes the store, lets the queued tasks run, then compares the texts and the
 * render counts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { plainItem } from '../../test/support/media_items';
import { FavoritesProvider } from './favorites_provider';
import { StoreContainer, StoreProvider, useStoreSelector, useWatchStore } from './store_container';

// The real scheduling: the rebuild waits for the task after the change.
jest.unmock('./next_task');

/** Lets the tasks queued until now run. */
const nextTasks = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

async function setUp() {
  const container = new StoreContainer([FavoritesProvider]);
  // Read from the device before any view looks.
  await container.lookup(FavoritesProvider).whenRead;
  const renders = { selecting: 0, watching: 0 };
  function Selecting() {
    renders.selecting += 1;
    const count = useStoreSelector(FavoritesProvider, (store) => store.favoritesList.length);
    return <Text>{`${count} selected`}</Text>;
  }
  function Watching() {
    renders.watching += 1;
    const favorites = useWatchStore(FavoritesProvider);
    return <Text>{`${favorites.favoritesList.length} watched`}</Text>;
  }
  const view = render(
    <StoreProvider container={container}>
      <Selecting />
      <Watching />
    </StoreProvider>,
  );
  // The counts start again after mounting, so they hold only renders caused by later changes. The
  // lookup below returns the instance the views already use, since the container keeps one per
  // class.
  renders.selecting = 0;
  renders.watching = 0;
  return { favorites: container.lookup(FavoritesProvider), renders, view };
}

describe('store changes reach the views', () => {
  it('as one rebuild after the task that made them, however many they were', async () => {
    const { favorites, renders } = await setUp();

    act(() => {
      favorites.toggleFavorite(plainItem(1));
      favorites.toggleFavorite(plainItem(2));
      favorites.toggleFavorite(plainItem(3));
    });
    // The text is still the old one after three toggles: they only put each view's callback into
    // the set of due views, where repeats collapse into one entry.
    expect(screen.getByText('0 selected')).toBeTruthy();

    await nextTasks();
    expect(screen.getByText('3 selected')).toBeTruthy();
    expect(screen.getByText('3 watched')).toBeTruthy();
    expect(renders).toEqual({ selecting: 1, watching: 1 });
  });

  it('with the changes of the tasks queued before that rebuild, as answers arriving one after another', async () => {
    const { favorites, renders } = await setUp();

    // Two answers already waiting to be handled when the first one is.
    setImmediate(() => favorites.toggleFavorite(plainItem(2)));
    // Both tasks are queued before the toggle that asks for the rebuild, so they run ahead of it
    // and its single render shows all three items.
    setImmediate(() => favorites.toggleFavorite(plainItem(3)));
    act(() => favorites.toggleFavorite(plainItem(1)));

    await nextTasks();
    expect(screen.getByText('3 selected')).toBeTruthy();
    expect(renders).toEqual({ selecting: 1, watching: 1 });
  });

  it('not at all once the view has gone, and again for a change after a rebuild', async () => {
    const { favorites, renders, view } = await setUp();

    act(() => favorites.toggleFavorite(plainItem(1)));
    await nextTasks();
    // The set of due views was emptied by the first rebuild, so this change finds it empty and
    // schedules a new one.
    act(() => favorites.toggleFavorite(plainItem(2)));
    await nextTasks();
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(renders).toEqual({ selecting: 2, watching: 2 });

    act(() => favorites.toggleFavorite(plainItem(3)));
    // Unmounting while a rebuild is queued takes the views' callbacks out of the due set, so the
    // queued task finds nothing to call.
    view.unmount();
    await nextTasks();
    expect(renders).toEqual({ selecting: 2, watching: 2 });
  });
});
