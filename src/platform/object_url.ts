// Addresses through which the page shows a file it holds in memory.

export function objectUrlOf(file: Blob): string {
  return URL.createObjectURL(file);
}

export function releaseObjectUrl(url: string): void {
  URL.revokeObjectURL(url);
}
