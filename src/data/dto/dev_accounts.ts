// The development service's account list, which its account chooser offers
// in place of a real provider's account choice.
import type { DevAccount } from '../../platform/ports/dev_accounts_source';
import { asJsonList, asJsonObject, readText } from './json_readers';

/** Every entry must be an account with all its texts; anything else fails with the reader's message. */
export function readDevAccounts(value: unknown): DevAccount[] {
  return asJsonList(value, 'accounts').map((entry) => {
    const json = asJsonObject(entry, 'account');
    return {
      email: readText(json, 'email'),
      displayName: readText(json, 'displayName'),
      status: readText(json, 'status'),
      googleIdToken: readText(json, 'googleIdToken'),
      yandexAccessToken: readText(json, 'yandexAccessToken'),
    };
  });
}
