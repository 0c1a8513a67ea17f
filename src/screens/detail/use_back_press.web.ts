/**
 * A browser has no system back button to take: its back button is history,
 * and paper's menu closes on Escape by itself. (React Native Web's
 * BackHandler only reports an error when asked to listen.)
 */
export function useBackPressCloses(_open: boolean, _close: () => void): void {}
