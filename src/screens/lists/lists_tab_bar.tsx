import { type UnderlinedTab, UnderlinedTabs } from '../../widgets/underlined_tabs';
import { type SavedListName, savedListNames, savedLists } from './saved_lists';

type ListsTabBarProps = {
  readonly selected: SavedListName;
  readonly onSelect: (name: SavedListName) => void;
};

const listTabs: readonly UnderlinedTab<SavedListName>[] = savedListNames.map((name) => ({
  key: name,
  label: savedLists[name].texts.tab,
}));

/** The lists' tabs under the app bar, drawn as the Search page's are. */
export function ListsTabBar({ selected, onSelect }: ListsTabBarProps) {
  return <UnderlinedTabs tabs={listTabs} selected={selected} onSelect={onSelect} />;
}
