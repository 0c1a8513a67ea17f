/**
 * Build-time settings. Every variable is written out as `process.env.NAME`
 * so the bundler inlines it; nothing here is read at run time.
 *
 * With no API key set, the app talks to the project's stand-in movie
 * database on 127.0.0.1 (see standin/), with the stand-in's own key.
 *
 * The rules (defaults, and what makes a setting unusable) live in
 * settings_rules.js, which app.config.ts applies too, so an export with a
 * bad setting stops before it builds anything.
 */
import { resolveSettings } from './settings_rules';

export type { RawSettings, Settings } from './settings_rules';
export {
  baseProblem,
  resolveSettings,
  SETTING_VARIABLES,
  settingsProblems,
  STANDIN_API_KEY,
  STANDIN_ORIGIN,
} from './settings_rules';

export const settings = resolveSettings({
  apiBase: process.env.EXPO_PUBLIC_TMDB_API_BASE,
  imageBase: process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE,
  apiKey: process.env.EXPO_PUBLIC_TMDB_API_KEY,
  videoSiteBase: process.env.EXPO_PUBLIC_VIDEO_SITE_BASE,
  appodealAppKey: process.env.EXPO_PUBLIC_APPODEAL_APP_KEY,
  adsSimulated: process.env.EXPO_PUBLIC_ADS_SIMULATED,
  excludedPersonName: process.env.EXPO_PUBLIC_EXCLUDED_PERSON_NAME,
});
