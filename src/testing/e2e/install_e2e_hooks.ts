// Installs every hook of the browser tests; only a VELMORA_E2E_HOOKS=1 build loads this file.
import { installAccountHooks } from './account_hooks';
import { installE2eHooks } from './api_hooks';
import { installChatKeyHooks } from './chat_key_hooks';
import { installChatScreenHooks } from './chat_screen_hooks';
import { installDialogKitHooks } from './dialog_kit_hooks';
import { installMapLayerHooks } from './map_layer_hooks';
import { installMediaHooks } from './media_hooks';
import { installMomentHooks } from './moment_hooks';
import { installNewsHooks } from './news_hooks';
import { installPeopleHooks } from './people_hooks';
import { installProfileHooks } from './profile_hooks';
import { installPulseHooks } from './pulse_hooks';
import { installPushHooks } from './push_hooks';
import { installSettingsHooks } from './settings_hooks';
import { installStoryHooks } from './story_hooks';
import { installTimesHooks } from './times_hooks';

/**
 * Makes the whole set of test controls available with one call, by running each feature's
 * installer in turn. Call it once, as the API installer adds a trigger on every call.
 */
export function installAllE2eHooks(): void {
  // Assigns the global velmoraTest object as a whole, replacing any earlier value, so nothing that
  // adds to that object may run before it.
  installE2eHooks();
  installDialogKitHooks();
  installPushHooks();
  installMediaHooks();
  installMomentHooks();
  installNewsHooks();
  installChatKeyHooks();
  installChatScreenHooks();
  installAccountHooks();
  installPulseHooks();
  // Also installs the map screen hooks, which is why they have no line of their own here.
  installMapLayerHooks();
  installSettingsHooks();
  installPeopleHooks();
  installProfileHooks();
  installTimesHooks();
  installStoryHooks();
}
