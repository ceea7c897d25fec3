// Full screen for one element (a video that starts playing), where the browser allows it.

export function enterFullscreen(element: HTMLElement): void {
  if (document.fullscreenElement || !element.requestFullscreen) return;
  void element.requestFullscreen().catch(() => undefined);
}
