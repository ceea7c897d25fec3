// A moments state holder over use cases whose operations each test sets, the
// app's files in memory, a cropper that keeps the whole picture, and an
// offline queue that records what it is handed. The states it emits are
// recorded by class name, the calls to the use cases by operation.
import { vi } from 'vitest';
import type { MediaRepository } from '../data/repositories/media_repository';
import { MediaUsecases } from '../data/usecases/media_usecases';
import { ImageHelper } from '../helpers/image_helper';
import { setAdaptersForTests } from '../platform/adapters';
import { getIt } from '../platform/registry';
import { MediaBloc } from '../presentation/blocs/media/media_bloc';
import type { MediaState } from '../presentation/blocs/media/media_state';
import { ConnectivityService } from '../services/connectivity_service/connectivity_service';
import { MediaUploadQueue } from '../services/delayed_uploading_services/media_upload_queue';
import { MemoryFilesStore } from './memory_files_store';

type Operations = { [K in keyof MediaUsecases]?: (...args: never[]) => unknown };

export class RecordingMediaQueue extends MediaUploadQueue {
  readonly saved: unknown[][] = [];
  answer = true;

  async saveMediaTask(...moment: unknown[]): Promise<boolean> {
    this.saved.push(moment);
    return this.answer;
  }
}

export interface MediaBlocFixture {
  readonly bloc: MediaBloc;
  readonly states: MediaState[];
  readonly files: MemoryFilesStore;
  readonly queue: RecordingMediaQueue;
  /** The use-case operations called, in order. */
  readonly calls: string[];
  /** The names of the states' classes, in order. */
  names(): string[];
}

export function mediaBlocFixture(
  operations: Operations = {},
  crop: (path: string) => Promise<string | null> = async (path) => path,
): MediaBlocFixture {
  const files = new MemoryFilesStore();
  setAdaptersForTests({ files });
  const calls: string[] = [];
  const usecases = new MediaUsecases({} as MediaRepository);
  for (const [name, operation] of Object.entries(operations)) {
    Object.assign(usecases, {
      [name]: (...args: never[]) => {
        calls.push(name);
        return (operation as (...args: never[]) => unknown)(...args);
      },
    });
  }
  getIt.registerSingleton(MediaUsecases, usecases);
  getIt.registerSingleton(ImageHelper, { cropImageRectangle: crop } as unknown as ImageHelper);
  const queue = new RecordingMediaQueue();
  getIt.registerSingleton(MediaUploadQueue, queue);
  vi.spyOn(ConnectivityService.instance, 'canUploadNow').mockResolvedValue(true);
  const bloc = new MediaBloc();
  const states: MediaState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, files, queue, calls, names: () => states.map((state) => state.constructor.name) };
}
