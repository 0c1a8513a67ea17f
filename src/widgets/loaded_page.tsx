import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isNotFound } from '../services/api_service';
import { AppToviraNavigator } from '../services/navigation_service';
import { appToviraPalette } from '../theme';
import { AppToviraFailureView, describeFailure } from './error_view';
import { AppToviraPageBar } from './page_bar';
import { usePageTitle } from './page_title';
import { useRequest } from './use_request';
import { AppToviraWaitingIndicator } from './waiting_indicator';

type AppToviraLoadedPageProps<T> = {
  /** Names the request: a new key asks again. */
  readonly requestKey: string;
  readonly load: (signal: AbortSignal) => Promise<T>;
  /** What the page shows, as its texts name it: "movie", "TV show", "person", "episode". */
  readonly what: string;
  /** The page's name once it has loaded, for the document title. */
  readonly titleOf: (value: T) => string;
  readonly children: (value: T) => ReactElement;
};

/**
 * A page opened from an address, which has no card to build from: it asks
 * for what it shows by id first. While it waits it shows its bar and an
 * indicator; an id the movie database does not know shows "not found" with
 * a way Home; any other failure shows what failed, with Retry.
 */
export function AppToviraLoadedPage<T>({
  requestKey,
  load,
  what,
  titleOf,
  children,
}: AppToviraLoadedPageProps<T>) {
  const request = useRequest(requestKey, load);
  const insets = useSafeAreaInsets();
  usePageTitle(request.status === 'done' ? titleOf(request.value) : null);
  if (request.status === 'done') return children(request.value);
  if (request.status === 'failed') {
    return <AppToviraLoadFailure error={request.error} what={what} onRetry={request.reload} />;
  }
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppToviraPageBar title="" />
      <View style={styles.centred}>
        <AppToviraWaitingIndicator label={`Loading ${what}`} size="large" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

type AppToviraLoadFailureProps = {
  readonly error: unknown;
  readonly what: string;
  readonly onRetry: () => void;
};

/** A by-id page whose request failed: "not found" with a way Home for an unknown id, else the failure with Retry. */
export function AppToviraLoadFailure({ error, what, onRetry }: AppToviraLoadFailureProps) {
  return isNotFound(error) ? (
    <AppToviraFailureView
      title="Not found"
      message={`There is no ${what} at this address.`}
      onBack={() => AppToviraNavigator.pop()}
      onHome={() => AppToviraNavigator.home()}
    />
  ) : (
    <AppToviraFailureView
      title={`Could not load this ${what}`}
      message={describeFailure(error)}
      onBack={() => AppToviraNavigator.pop()}
      onRetry={onRetry}
    />
  );
}
