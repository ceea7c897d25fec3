// The moment lists of the galleries and their patches.
import type { MediaBlocContext } from './media_bloc_handlers';

export function registerFeedHandlers(_context: MediaBlocContext): void {}
