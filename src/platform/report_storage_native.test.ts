/*
 * Checks the report storage against a fake filesystem plugin: how a permission answer becomes a
 * yes or no, how the directory's URI becomes a path, and how bytes reach the plugin as base64.
 * Each test replaces only the plugin call it is about. Failures of the plugin are expected to
 * reach the caller unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeReportStorage, pathOfUri, type ReportFilesystem } from './report_storage_native';

/**
 * The overrides are spread last, so they replace the defaults, which describe a phone where
 * everything succeeds.
 */
function plugin(overrides: Partial<ReportFilesystem> = {}): ReportFilesystem {
  return {
    requestPermissions: vi.fn(async () => ({ publicStorage: 'granted' as const })),
    getUri: vi.fn(async () => ({ uri: 'file:///storage/emulated/0/Android/data/school.app/files' })),
    writeFile: vi.fn(async () => ({ uri: 'file:///x' })),
    ...overrides,
  };
}

describe('nativeReportStorage', () => {
  // Only the exact answer "granted" counts; both prompt states mean the student has not agreed, so
  // they give false.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ] as const)('takes the answer %s as granted: %s', async (answer, granted) => {
    const storage = nativeReportStorage(plugin({ requestPermissions: async () => ({ publicStorage: answer }) }));
    expect(await storage.requestPermission()).toBe(granted);
  });

  // What the Filesystem plugin answers on each Android version, with the
  // manifest declaring both storage permissions up to API 29: Android 8–10
  // ask the student, Android 11 and later answer at once without asking.
  it.each([
    ['API 26–29, student allows', { publicStorage: 'granted', publicStorageAboveAPI29: 'granted' }, true],
    ['API 26–29, student refuses', { publicStorage: 'denied', publicStorageAboveAPI29: 'denied' }, false],
    ['API 30 and later', { publicStorage: 'granted' }, true],
  ] as const)('on %s the step reports granted: %s', async (_android, answer, granted) => {
    // The cast lets a case leave out publicStorageAboveAPI29, as the last row does; the storage
    // reads publicStorage alone.
    const requestPermissions = vi.fn(async () => answer as never);
    const storage = nativeReportStorage(plugin({ requestPermissions }));
    expect(await storage.requestPermission()).toBe(granted);
    expect(requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('asks for the app directory on external storage and reports it as a path', async () => {
    const filesystem = plugin();
    expect(await nativeReportStorage(filesystem).directory()).toBe('/storage/emulated/0/Android/data/school.app/files');
    expect(filesystem.getUri).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: '' });
  });

  // The two cases differ for the caller: an empty URI resolves to null, while a plugin failure
  // rejects, so callers must handle both.
  it('has no directory when the plugin gives none or fails', async () => {
    expect(await nativeReportStorage(plugin({ getUri: async () => ({ uri: '' }) })).directory()).toBeNull();
    const unmounted = nativeReportStorage(plugin({ getUri: async () => Promise.reject(new Error('no external storage')) }));
    await expect(unmounted.directory()).rejects.toThrow('no external storage');
  });

  it('writes the exact bytes, as base64, under the file name in that directory', async () => {
    const filesystem = plugin();
    // Every byte value, and more than one slice of the encoder.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    // The 70,000 bytes are read in slices of 32,768, 32,768 and 4,464, joined before the single
    // btoa call. Encoding each slice alone would put padding in the middle, since 32,768 is not a
    // multiple of 3. The directory argument does not reach the plugin, which is given EXTERNAL
    // instead.
    await nativeReportStorage(filesystem).write('/storage/x', 'Half Yearly_Result.pdf', bytes);
    const options = vi.mocked(filesystem.writeFile).mock.calls[0]![0];
    expect(options).toMatchObject({ path: 'Half Yearly_Result.pdf', directory: 'EXTERNAL', recursive: true });
    const decoded = Uint8Array.from(atob(options.data as string), (c) => c.charCodeAt(0));
    expect(decoded.length === bytes.length && decoded.every((byte, i) => byte === bytes[i])).toBe(true);
  });

  it('fails the write when the plugin does', async () => {
    const storage = nativeReportStorage(plugin({ writeFile: async () => Promise.reject(new Error('disk full')) }));
    await expect(storage.write('/d', 'a.pdf', new Uint8Array([1]))).rejects.toThrow('disk full');
  });
});

describe('pathOfUri', () => {
  it.each([
    ['file:///storage/emulated/0/Android/data/a/files', '/storage/emulated/0/Android/data/a/files'],
    ['file:///storage/emulated/0/Android/data/a/files/', '/storage/emulated/0/Android/data/a/files'],
    ['file:///storage/My%20Card/files', '/storage/My Card/files'],
    ['file:///storage/100%/files', '/storage/100%/files'],
    ['/var/mobile/Documents', '/var/mobile/Documents'],
    ['content://provider/files', 'content://provider/files'],
  ])('%s is %s', (uri, path) => {
    // Only file URIs are decoded, so "%20" becomes a space, while the malformed "100%" makes
    // decoding throw and the text is kept. One trailing slash is dropped.
    expect(pathOfUri(uri)).toBe(path);
  });
});
