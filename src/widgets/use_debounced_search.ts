import { useCallback, useState } from 'react';

import { searchDebounceMs, useDebounce } from './use_debounce';

/** A text the timer has handed on; `serial` tells two hand-overs of the same text apart. */
export type AppliedSearch = { readonly query: string; readonly serial: number };

export type DebouncedSearchOptions = {
  /** What the field's text becomes as a query (trimmed, or as typed). */
  readonly queryOf?: (text: string) => string;
  /**
   * Whether an emptied field applies at once, dropping a pending search,
   * instead of after the pause like any other text.
   */
  readonly emptyAppliesAtOnce?: boolean;
  readonly delayMs?: number;
};

export type DebouncedSearch = {
  /** The field's text, as typed. */
  readonly text: string;
  /** The query last handed on; every hand-over is a search of its own, an unchanged text's too. */
  readonly applied: AppliedSearch;
  readonly onChangeText: (text: string) => void;
  /** Empties the field, and the query as the field's rule says. */
  readonly clear: () => void;
};

const asTyped = (text: string) => text;

/**
 * A search field's text and the query it hands on once typing pauses: the
 * one debounce every search field of the app goes through.
 */
export function useDebouncedSearch({
  queryOf = asTyped,
  emptyAppliesAtOnce = false,
  delayMs = searchDebounceMs,
}: DebouncedSearchOptions = {}): DebouncedSearch {
  const [text, setText] = useState('');
  const [applied, setApplied] = useState<AppliedSearch>({ query: '', serial: 0 });
  const { schedule, cancel } = useDebounce(delayMs);

  const apply = useCallback(
    (query: string) => setApplied((last) => ({ query, serial: last.serial + 1 })),
    [],
  );

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      const query = queryOf(next);
      if (emptyAppliesAtOnce && query === '') {
        cancel();
        // Nothing to drop when the query is empty already.
        setApplied((last) => (last.query === '' ? last : { query: '', serial: last.serial + 1 }));
        return;
      }
      schedule(() => apply(query));
    },
    [apply, cancel, emptyAppliesAtOnce, queryOf, schedule],
  );

  const clear = useCallback(() => onChangeText(''), [onChangeText]);

  return { text, applied, onChangeText, clear };
}
