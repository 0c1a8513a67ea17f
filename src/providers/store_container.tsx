import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { runInNextTask } from './next_task';
import type { ObservableStore } from './observable_store';

export type StoreClass<S extends ObservableStore> = new () => S;

/**
 * Holds the app's stores. Each registered store is created by its
 * constructor the first time a view looks it up, and disposed with the
 * container.
 */
export class StoreContainer {
  private readonly _instances = new Map<StoreClass<ObservableStore>, ObservableStore>();

  constructor(private readonly _registrations: readonly StoreClass<ObservableStore>[]) {}

  has(storeClass: StoreClass<ObservableStore>): boolean {
    return this._instances.has(storeClass);
  }

  lookup<S extends ObservableStore>(storeClass: StoreClass<S>): S {
    let store = this._instances.get(storeClass);
    if (store === undefined) {
      if (!this._registrations.includes(storeClass)) {
        throw new Error(`${storeClass.name} is not registered with the store container`);
      }
      store = new storeClass();
      this._instances.set(storeClass, store);
    }
    return store as S;
  }

  dispose(): void {
    for (const store of this._instances.values()) store.dispose();
    this._instances.clear();
  }
}

const ContainerContext = createContext<StoreContainer | null>(null);

type StoreProviderProps = {
  readonly registrations?: readonly StoreClass<ObservableStore>[];
  /** A ready container, for tests that want to look inside. */
  readonly container?: StoreContainer;
  readonly children: ReactNode;
};

export function StoreProvider({ registrations = [], container, children }: StoreProviderProps) {
  const [owned] = useState(() => container ?? new StoreContainer(registrations));
  useEffect(() => {
    // Only a container made here is ours to release.
    if (container !== undefined) return undefined;
    return () => owned.dispose();
  }, [container, owned]);
  return <ContainerContext.Provider value={owned}>{children}</ContainerContext.Provider>;
}

const BackgroundContext = createContext(false);

type BackgroundUpdatesProps = {
  /** True while the views below are out of sight, e.g. a tab that is not shown. */
  readonly enabled: boolean;
  readonly children: ReactNode;
};

/**
 * Views below it that select from a store take its changes as background
 * work while `enabled`: they still follow the store, but a change reaches
 * them only after the views in sight have shown it, in the time left
 * between frames. Nothing they would show differs, only when.
 */
export function BackgroundUpdates({ enabled, children }: BackgroundUpdatesProps) {
  return <BackgroundContext.Provider value={enabled}>{children}</BackgroundContext.Provider>;
}

const inSight = Symbol('in sight');

function useContainer(): StoreContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('No StoreProvider above this view');
  return container;
}

/** The store, without listening: the view is not rebuilt when it changes. */
export function useStore<S extends ObservableStore>(storeClass: StoreClass<S>): S {
  return useContainer().lookup(storeClass);
}

// The views to rebuild once the task that changed their stores is over.
const dueViews = new Set<() => void>();

function rebuildDueViews(): void {
  const due = [...dueViews];
  dueViews.clear();
  for (const rebuild of due) rebuild();
}

/**
 * A store's changes reach a view as one rebuild after the task that made
 * them, with every change made until then: lists that arrive one after
 * another at start are drawn in one frame, not one frame each.
 */
function rebuildSoon(rebuild: () => void): void {
  const first = dueViews.size === 0;
  dueViews.add(rebuild);
  if (first) runInNextTask(rebuildDueViews);
}

function useSubscribe(store: ObservableStore) {
  return useCallback(
    (onChange: () => void) => {
      const stopListening = store.addListener(() => rebuildSoon(onChange));
      return () => {
        stopListening();
        dueViews.delete(onChange);
      };
    },
    [store],
  );
}

/** The store, rebuilding the view after its notifications (those of one task in one rebuild). */
export function useWatchStore<S extends ObservableStore>(storeClass: StoreClass<S>): S {
  const store = useStore(storeClass);
  useSyncExternalStore(
    useSubscribe(store),
    () => store.version,
    () => store.version,
  );
  return store;
}

/**
 * One value read from the store; the view is rebuilt only when that value
 * changes (by `isEqual`), not at every notification.
 */
export function useStoreSelector<S extends ObservableStore, R>(
  storeClass: StoreClass<S>,
  selector: (store: S) => R,
  isEqual: (a: R, b: R) => boolean = Object.is,
): R {
  const store = useStore(storeClass);
  const cache = useRef<{ version: number; selector: (store: S) => R; value: R } | null>(null);
  const getSnapshot = (): R => {
    const cached = cache.current;
    if (cached !== null && cached.version === store.version && cached.selector === selector) {
      return cached.value;
    }
    const value = selector(store);
    const kept = cached !== null && isEqual(cached.value, value) ? cached.value : value;
    cache.current = { version: store.version, selector, value: kept };
    return kept;
  };
  const value = useSyncExternalStore(useSubscribe(store), getSnapshot, getSnapshot);
  const background = useContext(BackgroundContext);
  // A view in sight passes a constant, so it never pays for a deferred render.
  const deferred = useDeferredValue<R | typeof inSight>(background ? value : inSight);
  return background && deferred !== inSight ? deferred : value;
}
