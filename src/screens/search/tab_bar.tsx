import { type UnderlinedTab, UnderlinedTabs } from '../../widgets/underlined_tabs';

/** The tab shown: 0 the movies, 1 the TV shows. */
export type SearchTab = 0 | 1;

type SearchTabBarProps = {
  readonly selected: SearchTab;
  readonly onSelect: (tab: SearchTab) => void;
};

const searchTabs: readonly UnderlinedTab<SearchTab>[] = [
  { key: 0, label: 'Movies' },
  { key: 1, label: 'TV Shows' },
];

/** The Movies and TV Shows tabs over the results. */
export function SearchTabBar({ selected, onSelect }: SearchTabBarProps) {
  return <UnderlinedTabs tabs={searchTabs} selected={selected} onSelect={onSelect} />;
}
