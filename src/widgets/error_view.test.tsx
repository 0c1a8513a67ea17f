/*
 * Exercises the failure views: a page that throws while rendering must stay contained by its
 * boundary, be logged once and come back through Retry. A mutable flag shared by the tests decides
 * whether that page throws, and it is set again before each boundary test. The rest covers how
 * failures are worded for the log and what the configuration error shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfigurationError } from '../app';
import { describeFailure, ErrorBoundary } from './error_view';

/** A page that fails to build while `failing.now` holds. */
const failing = { now: true };
function FragilePage() {
  // Read at every render, so a test can end the failure between two presses of Retry. The length
  // below is 2^32, one past the longest array allowed, so the constructor throws a RangeError.
  if (failing.now) {
    // The kind of value an answer can carry past the readers.
    return <Text>{new Array(4294967296).length}</Text>;
  }
  return <Text>Page content</Text>;
}

function renderWithBoundary(onBack?: () => void) {
  return render(
    <SafeAreaProvider>
      <View>
        <Text>Rest of the app</Text>
        <ErrorBoundary scope="Page" onBack={onBack}>
          <FragilePage />
        </ErrorBoundary>
      </View>
    </SafeAreaProvider>,
  );
}

describe('ErrorBoundary', () => {
  let errors: jest.SpyInstance;

  beforeEach(() => {
    failing.now = true;
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it("shows the page's own error view, keeps the rest of the app and logs one line of its own", () => {
    const onBack = jest.fn();
    renderWithBoundary(onBack);

    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeVisible();
    expect(screen.getByText('Rest of the app')).toBeVisible();
    // React reports a caught error through console.error too, so only lines with the boundary's
    // own prefix are compared.
    expect(errors.mock.calls.filter(([line]) => String(line).startsWith('Page failed: '))).toEqual([
      ['Page failed: RangeError: Invalid array length'],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('builds the page afresh on Retry', () => {
    renderWithBoundary();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The flag still holds, so the fresh mount throws again and the boundary must catch a second
    // failure.
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeVisible();

    failing.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Page content')).toBeVisible();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('describeFailure', () => {
  // An address is cut up to the next whitespace, so the query with its key goes while " failed"
  // stays. The upper-case scheme must match too, and 42, not being an Error, is only turned into a
  // string.
  it.each([
    [new TypeError('bad'), 'TypeError: bad'],
    [
      new Error('at https://api.themoviedb.org/3/movie/1?api_key=0123abcd&x=1 failed'),
      'Error: at <address> failed',
    ],
    ['HTTP://127.0.0.1:8787/3/tv/1?api_key=c0ffee', '<address>'],
    [42, '42'],
  ])('%p is logged as %p, never with an address', (error, line) => {
    expect(describeFailure(error)).toBe(line);
  });
});

it('the configuration error names each problem and offers no way into the app', () => {
  render(<ConfigurationError problems={['Configuration error: EXPO_PUBLIC_TMDB_API_KEY is wrong.']} />);
  expect(screen.getByRole('header', { name: 'Configuration error' })).toBeVisible();
  expect(screen.getByText('Configuration error: EXPO_PUBLIC_TMDB_API_KEY is wrong.')).toBeVisible();
  expect(screen.queryAllByRole('button')).toEqual([]);
});
