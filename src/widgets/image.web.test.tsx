// The browser's picture: one <img> the browser loads lazily and decodes off
// the main thread, under the same loading and error views as on phones.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Image } from './image.web';

/**
 * The little these tests read of a rendered node; `type` is the string "img" for a DOM element.
 */
type Host = { readonly type: unknown; readonly props: Record<string, unknown> };

/**
 * Searches the tree by element type, since an `img` is not a React Native component. It searches
 * anew on each call, so a picture removed by an error is gone from the next result.
 */
function pictures(): Host[] {
  return screen.root.findAll((node: Host) => node.type === 'img');
}

/**
 * Both views are plain texts, so a test can tell by "Loading" or "Broken" which one is on screen.
 * Without `label` the picture is unnamed.
 */
function renderImage(uri: string, label?: string) {
  return render(
    <Image
      uri={uri}
      accessibilityLabel={label}
      loadingView={<Text>Loading</Text>}
      errorView={<Text>Broken</Text>}
    />,
  );
}

describe('the browser picture', () => {
  it('asks the browser for the link lazily, covering its box, with the loading view over it', () => {
    renderImage('https://img.example/t/p/w500/a.jpg', 'Poster');
    const [img] = pictures();
    expect(img?.props).toMatchObject({
      src: 'https://img.example/t/p/w500/a.jpg',
      alt: 'Poster',
      loading: 'lazy',
      decoding: 'async',
      style: expect.objectContaining({ position: 'absolute', objectFit: 'cover' }),
    });
    expect(screen.getByText('Loading')).toBeOnTheScreen();
  });

  it.each([
    ['loaded', 'load', null, null],
    ['failed', 'error', 'Broken', null],
  ])('once %s, shows what it should', (_, event, shown, loading) => {
    renderImage('https://img.example/a.jpg');
    // `fireEvent` turns "load" into a call of `onLoad` and "error" into `onError`, standing in for
    // the browser, as nothing is fetched here.
    act(() => fireEvent(pictures()[0]! as never, event));
    expect(screen.queryByText('Loading')).toBe(loading);
    // A null `shown` is the loaded case, with no text to look for: the picture itself must remain.
    // After a failure the error view replaces it, so no `img` is left.
    if (shown === null) expect(pictures()).toHaveLength(1);
    else {
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(pictures()).toHaveLength(0);
    }
  });

  it('makes no request for an empty link and shows the error view', () => {
    renderImage('');
    expect(pictures()).toHaveLength(0);
    expect(screen.getByText('Broken')).toBeOnTheScreen();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('keeps an unnamed picture out of what a screen reader reads', () => {
    renderImage('https://img.example/a.jpg');
    expect(pictures()[0]?.props.alt).toBe('');
  });

  it('starts over as loading when a recycled cell gets another link', () => {
    const view = renderImage('https://img.example/a.jpg');
    // The failure comes first so that there is state to reset: the `img` is gone and "Broken"
    // shows. The new link must bring back both the picture and the loading view, or a reused cell
    // would keep the old link's error.
    act(() => fireEvent(pictures()[0]! as never, 'error'));
    view.rerender(
      <Image
        uri="https://img.example/b.jpg"
        loadingView={<Text>Loading</Text>}
        errorView={<Text>Broken</Text>}
      />,
    );
    expect(pictures()[0]?.props.src).toBe('https://img.example/b.jpg');
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Broken')).toBeNull();
  });
});
