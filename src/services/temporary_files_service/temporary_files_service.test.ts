/*
 * Runs the service against an in-memory file store set as the files adapter, with the clock
 * stopped so that the time in a file name is known. Each test gets a new store, so what it holds
 * at the end is the test's own doing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdaptersForTests } from '../../platform/adapters';
import { MemoryFilesStore } from '../../testing/memory_files_store';
import { TemporaryFilesService } from './temporary_files_service';

describe('TemporaryFilesService', () => {
  let files: MemoryFilesStore;
  beforeEach(() => {
    files = new MemoryFilesStore();
    setAdaptersForTests({ files: files });
    vi.useFakeTimers({ now: 1718000000000 });
  });
  afterEach(() => vi.useRealTimers());

  it('copies a file into the documents folder under the time, a random part, the name and the extension', async () => {
    await files.write('/tmp/capture.JPG', new Blob(['x']));
    const service = new TemporaryFilesService();
    const moved = await service.moveMediaPathToDocuments('/tmp/capture.JPG', 'media');
    // The extension keeps its case and its dot, and the time is the fake clock's; the eight hex
    // digits alone tell apart two copies made in one millisecond.
    expect(moved).toMatch(/^\/documents\/1718000000000_[0-9a-f]{8}_media\.JPG$/);
    // Two copies in the same millisecond get names of their own.
    expect(await service.moveMediaPathToDocuments('/tmp/capture.JPG', 'media')).not.toBe(moved);
    // Despite the method's name the source stays in place; removing it is left to
    // deleteListTempFiles.
    expect(await files.exists('/tmp/capture.JPG')).toBe(true);
    expect(await files.exists(moved!)).toBe(true);
  });

  it('answers none for a missing file and copies nothing', async () => {
    expect(await new TemporaryFilesService().moveMediaPathToDocuments('/tmp/none.mp4', 'thumb')).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it('deletes the listed files that exist and skips the rest', async () => {
    await files.write('/tmp/a.jpg', new Blob(['a']));
    await files.write('/tmp/b.jpg', new Blob(['b']));
    await TemporaryFilesService.deleteListTempFiles(['/tmp/a.jpg', '/tmp/missing.jpg']);
    expect([...files.files.keys()]).toEqual(['/tmp/b.jpg']);
  });
});
