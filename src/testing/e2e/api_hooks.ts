// Hooks for the browser tests, built in only when the build sets
// VELMORA_E2E_HOOKS=1 (the browser tests make such a build of their own):
// they send requests through the app's own API client and show what the app
// holds afterwards. The normal build holds none of this.
import { ApiClient, type ApiResponse, type QueryParameters } from '../../api_stomp_client/api_client';
import { ApiClientProd } from '../../api_stomp_client/api_client_prod';
import { MultipartForm } from '../../api_stomp_client/multipart_form';
import { RequestFailure } from '../../api_stomp_client/request_failure';
import { accessTokenKey, refreshTokenKey } from '../../api_stomp_client/session_tokens';
import { TokenManager } from '../../api_stomp_client/token_manager';
import { chatUserIdentifierKey, currentUserIdKey } from '../../data/repositories/user_storage_keys';
import { adapters } from '../../platform/adapters';
import type { RequestDeadlines } from '../../platform/http_transport';
import { getIt } from '../../platform/registry';
import { PreferencesStore } from '../../platform/stores/preferences_store';
import { SecureStore } from '../../platform/stores/secure_store';
import { apiClientReactions } from '../../service_registry/client_reactions';
import { ConnectivityService } from '../../services/connectivity_service/connectivity_service';

/**
 * Lets a browser test drive the app's API client and read the state it leaves behind. A test hands
 * an E2eRequest to the request hook, which picks a client, builds the body, sends it and answers
 * an E2eOutcome for success and for failure alike. The other hooks read tokens from memory and
 * from the secure store, read the stored account, or change the files store that multipart uploads
 * take their files from. Services are looked up when a hook runs, so the registry must be filled
 * by then, not at installation.
 */
export interface E2eRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly path: string;
  readonly query?: QueryParameters;
  readonly json?: Record<string, unknown>;
  /** Field texts and, by field name, files-store paths. */
  readonly multipart?: { fields: Record<string, string>; files: Record<string, string> };
  /** Sends through a client of its own with these time-outs instead of the app's. */
  readonly deadlines?: RequestDeadlines;
}

/**
 * Progress stands in both shapes, so a test can see how far an upload got before it failed. The
 * failure text is set only for a RequestFailure.
 */
export type E2eOutcome =
  | (ApiResponse & { progress: [number, number][] })
  | { error: string; failure?: string; progress: [number, number][] };

/**
 * Call it once: each call pushes another trigger and starts a new counter at 0.
 */
export function installE2eHooks(): void {
  let pendingUploadRuns = 0;
  ConnectivityService.pendingUploadTriggers.push(() => {
    pendingUploadRuns++;
  });

  const hooks = {
    async request(request: E2eRequest): Promise<E2eOutcome> {
      // Deadlines belong to a client made for this one request, so short time-outs leave the
      // shared client as it was.
      const client = request.deadlines
        ? await ApiClientProd.create(apiClientReactions(), { deadlines: request.deadlines })
        : getIt.get(ApiClient);
      const progress: [number, number][] = [];
      const onSendProgress = (sent: number, total: number) => progress.push([sent, total]);
      // When a request has both json and multipart, the form replaces the json.
      let data: Record<string, unknown> | MultipartForm | undefined = request.json;
      if (request.multipart) {
        const form = new MultipartForm();
        for (const [name, value] of Object.entries(request.multipart.fields)) form.addField(name, value);
        for (const [name, path] of Object.entries(request.multipart.files)) form.addFile(name, { path });
        data = form;
      }
      const queryParameters = request.query;
      try {
        // GET and DELETE pass neither body nor progress callback, so their progress stays empty.
        const response =
          request.method === 'GET'
            ? await client.get(request.path, { queryParameters })
            : request.method === 'DELETE'
              ? await client.delete(request.path, { queryParameters })
              : await client[request.method === 'POST' ? 'post' : 'put'](request.path, {
                  data,
                  queryParameters,
                  onSendProgress,
                });
        return { ...response, progress };
      } catch (error) {
        // Failures are answered as values, so the test can inspect them; an error from creating
        // the client or building the form lies outside this try and rejects instead.
        if (!(error instanceof RequestFailure)) return { error: String(error), progress };
        // Without a status the text is the kind alone; with status 404 it is the kind, a space and
        // 404.
        const failure = error.statusCode === null ? error.kind : `${error.kind} ${error.statusCode}`;
        return { error: error.message, failure, progress };
      }
    },
    setTokens: (accessToken: string, refreshToken: string) =>
      getIt.get(ApiClient).setTokens(accessToken, refreshToken),
    heldTokens: () => ({ access: TokenManager.accessToken, refresh: TokenManager.refreshToken }),
    async storedTokens() {
      const store = getIt.get(SecureStore);
      return { access: await store.read(accessTokenKey), refresh: await store.read(refreshTokenKey) };
    },
    /** What the device keeps of the signed-in account besides its tokens. */
    async storedAccount() {
      const preferences = await getIt.getAsync(PreferencesStore);
      return {
        chatUserIdentifier: await getIt.get(SecureStore).read(chatUserIdentifierKey),
        currentUserId: preferences.getString(currentUserIdKey),
      };
    },
    writeFile: (path: string, text: string, type: string) =>
      adapters().files.write(path, new Blob([text], { type })),
    deleteFile: (path: string) => adapters().files.delete(path),
    // A function, because the plain number would stay at its installation value of 0.
    pendingUploadRuns: () => pendingUploadRuns,
  };
  Object.assign(globalThis, { velmoraTest: hooks });
}
