// Browser-test controls of the moments data: any media use case run as the
// app runs it, and the app's files written and read, so that a test can give
// the pipeline real pictures and videos and look at what comes out.
import { MediaUsecases } from '../../data/usecases/media_usecases';
import { adapters } from '../../platform/adapters';
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { getIt } from '../../platform/registry';

type Outcome = { readonly value: unknown } | { readonly thrown: string };

/** A record as its JSON, or its fields where it has none; lists element by element. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Date) return value.toISOString();
  if (value && typeof value === 'object') {
    const record = value as { toJson?: () => unknown };
    return typeof record.toJson === 'function' ? record.toJson() : JSON.parse(JSON.stringify(value));
  }
  return value;
}

export function installMediaHooks(): void {
  exposeE2eHooks({
    mediaCall: async (name: string, args: unknown[]): Promise<Outcome> => {
      const usecases = (await getIt.getAsync(MediaUsecases)) as unknown as Record<
        string,
        (...values: unknown[]) => Promise<unknown>
      >;
      try {
        return { value: plain(await usecases[name](...args)) };
      } catch (error) {
        return {
          thrown: typeof error === 'string' ? error : error instanceof Error ? error.message : String(error),
        };
      }
    },
    mediaWriteBase64: async (path: string, base64: string, type: string) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      await adapters().files.write(path, new Blob([bytes], { type }));
    },
    mediaReadFile: (path: string) => adapters().files.read(path),
  });
}
