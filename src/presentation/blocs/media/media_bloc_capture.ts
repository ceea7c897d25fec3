// Taking a photo or a video with the camera and picking one from the phone's
// gallery, up to the two copies in the app's documents folder.
import type { MediaBlocContext } from './media_bloc_handlers';

export function registerCaptureHandlers(_context: MediaBlocContext): void {}
