import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ApiQueryOptions, useApiQuery } from '../queries/use_api_query';
import { isNotFound } from '../services/api_service';
import { NavigationService } from '../services/navigation_service';
import { palette } from '../theme';
import { describeFailure, FailureView } from './error_view';
import { PageBar } from './page_bar';
import { usePageTitle } from './page_title';
import { WaitingIndicator } from './waiting_indicator';

type LoadedPageProps<T> = {
  /** The record the page asks for by id; its body reads the same query from the cache. */
  readonly query: ApiQueryOptions<T>;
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
export function LoadedPage<T>({ query, what, titleOf, children }: LoadedPageProps<T>) {
  const request = useApiQuery(query);
  const insets = useSafeAreaInsets();
  usePageTitle(request.status === 'done' ? titleOf(request.value) : null);
  if (request.status === 'done') return children(request.value);
  if (request.status === 'failed') {
    return <LoadFailure error={request.error} what={what} onRetry={request.reload} />;
  }
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageBar title="" />
      <View style={styles.centred}>
        <WaitingIndicator label={`Loading ${what}`} size="large" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

type LoadFailureProps = {
  readonly error: unknown;
  readonly what: string;
  readonly onRetry: () => void;
};

/** A by-id page whose request failed: "not found" with a way Home for an unknown id, else the failure with Retry. */
export function LoadFailure({ error, what, onRetry }: LoadFailureProps) {
  return isNotFound(error) ? (
    <FailureView
      title="Not found"
      message={`There is no ${what} at this address.`}
      onBack={() => NavigationService.pop()}
      onHome={() => NavigationService.home()}
    />
  ) : (
    <FailureView
      title={`Could not load this ${what}`}
      message={describeFailure(error)}
      onBack={() => NavigationService.pop()}
      onRetry={onRetry}
    />
  );
}
