// The category form's location choice and the moment's upload.
import type { MediaBlocContext } from './media_bloc_handlers';

export function registerUploadHandlers(_context: MediaBlocContext): void {}
