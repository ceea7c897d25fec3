// What the back end's Yandex sign-in needs: a Yandex token, the Yandex user
// id and the e-mail. The token is kept in the secure store so that a later
// sign-in skips the native login; a token the user-information service
// refuses with 401 costs one new native login, any other refusal removes it.
import { adapters } from '../../platform/adapters';
import { buildSettings } from '../../platform/build_settings';
import type { MethodCall, MethodChannel } from '../../platform/ports/method_channel';
import type { PlainHttpGet } from '../../platform/ports/plain_http_client';
import type { SecureStore } from '../../platform/stores/secure_store';

export const yandexAccessTokenKey = 'velmora_yandex_access_token';

export interface YandexAuthData {
  /** The token the user-information service accepted. */
  readonly accessToken: string;
  readonly userId: string;
  /** Empty when Yandex gives none. */
  readonly email: string;
}

export class YandexAuthError extends Error {}

export class YandexAuth {
  constructor(
    private readonly secureStore: SecureStore,
    private readonly channel: MethodChannel = adapters().yandexAuthChannel(),
    private readonly httpGet: PlainHttpGet = adapters().plainHttpGet,
    private readonly userInfoUrl: string = buildSettings.yandexUserInfoUrl,
  ) {}

  /** All three values, or a failure: never a partial answer. */
  async getAuthDataForBackend(): Promise<YandexAuthData> {
    let token = (await this.secureStore.read(yandexAccessTokenKey)) ?? (await this.nativeLogin());
    let answer = await this.userInfo(token);
    if (answer.statusCode === 401) {
      token = await this.nativeLogin();
      answer = await this.userInfo(token);
    }
    if (answer.statusCode !== 200) {
      await this.secureStore.delete(yandexAccessTokenKey);
      throw new YandexAuthError(`Yandex refused the token with ${answer.statusCode}`);
    }
    return readUserInfo(token, answer.body);
  }

  private userInfo(token: string) {
    return this.httpGet(this.userInfoUrl, {
      headers: { Authorization: `Bearer ${token}` },
      query: { format: 'json' },
    });
  }

  /** Runs the host's login and waits, without a time limit, for its one answer. */
  private nativeLogin(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      this.channel.setMethodCallHandler(async (call: MethodCall) => {
        const args = call.arguments as Readonly<Record<string, unknown>> | null;
        if (call.method === 'onYandexAuthSuccess') {
          const accessToken = args?.accessToken;
          if (typeof accessToken !== 'string') {
            reject(new YandexAuthError('The Yandex login answered without a token'));
            return;
          }
          await this.secureStore.write(yandexAccessTokenKey, accessToken);
          resolve(accessToken);
        } else if (call.method === 'onYandexAuthError') {
          reject(new YandexAuthError(`The Yandex login failed: ${String(args?.error)}`));
        }
      });
      this.channel.invokeMethod('yandex.login').catch(reject);
    });
  }
}

function textForm(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new YandexAuthError(`Yandex answered ${what} as ${typeof value}`);
}

function readUserInfo(accessToken: string, body: string): YandexAuthData {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new YandexAuthError('Yandex answered something other than JSON');
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    throw new YandexAuthError('Yandex answered something other than an object');
  }
  const info = json as Readonly<Record<string, unknown>>;
  const userId = textForm(info.id, 'the id');
  if (!userId) throw new YandexAuthError('Yandex answered without a user id');
  return { accessToken, userId, email: textForm(info.default_email, 'the e-mail') ?? '' };
}
