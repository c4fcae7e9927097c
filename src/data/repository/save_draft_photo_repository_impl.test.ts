/** @jest-environment node */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveObjectURL } from 'node:buffer';
import { URL as NodeUrl } from 'node:url';

import {
  nodeBlobImageFileSystem,
  nodeImageFileSystem,
} from '../../../test/support/test_app_database';
import { SaveDraftPhotoRepositoryImpl } from './save_draft_photo_repository_impl';

/**
 * Runs the photo copies against a real temporary folder made afresh for each test, so the checks
 * look at files on disk as well as at the returned results. The cases follow a copy from keep
 * through open and release to discard, then a discard that meets a copy under way, then the
 * refusals. Two file systems take part: with one a kept photo opens as the same file address, with
 * the other as bytes behind an object address.
 */
const RECORDING = '6f1c2a4e-8d1b-4c6f-9a2e-5b7d1e0f4a22';
let base: string;
let picked: string;

beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'kovira-form-photos-'));
  picked = join(base, 'picked.png');
  writeFileSync(picked, 'png bytes');
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

/**
 * The kept copy ends up as "k1_0.png": nothing of "IMG 1" reaches the path.
 */
const photo = (uri: string) => ({ uri, width: 40, height: 30, fileName: 'IMG 1.PNG' });

describe('the save form photo copies', () => {
  it('keeps a copy in the recording folder that opens again, as a file or as bytes', async () => {
    const files = new SaveDraftPhotoRepositoryImpl(nodeImageFileSystem, join(base, 'docs'));
    const kept = (await files.keep(RECORDING, photo(picked), 'k1_0')).data!;

    expect(kept).toEqual({
      ...photo(join(base, 'docs', 'save_form_photos', RECORDING, 'k1_0.png')),
    });
    expect(readFileSync(kept.uri, 'utf8')).toBe('png bytes');
    expect((await files.open(kept)).data).toEqual(kept);

    // Node's own URL functions are passed in so that resolveObjectURL can look up the address that
    // open makes.
    const blobs = new SaveDraftPhotoRepositoryImpl(
      nodeBlobImageFileSystem,
      join(base, 'docs'),
      () => undefined,
      (blob) => NodeUrl.createObjectURL(blob as never),
      (url) => NodeUrl.revokeObjectURL(url),
    );
    const result = await blobs.open(kept);
    if (!result.isSuccess()) throw result.error;
    const opened = result.data;
    expect(opened.uri).toMatch(/^blob:/);
    expect(await resolveObjectURL(opened.uri)?.text()).toBe('png bytes');
    // Released, the bytes are given back; a file address is not an object address to release.
    blobs.release(opened);
    expect(resolveObjectURL(opened.uri)).toBeUndefined();
    files.release(kept);

    await files.discard(RECORDING);
    expect(existsSync(join(base, 'docs', 'save_form_photos', RECORDING))).toBe(false);
  });

  it('removes a copy still being made when the recording ends, and makes none after', async () => {
    let landCopy = (): void => undefined;
    let copyStarted = (): void => undefined;
    const started = new Promise<void>((resolve) => (copyStarted = resolve));
    const slow = {
      ...nodeImageFileSystem,
      copy: async (from: string, to: string) => {
        const landed = new Promise<void>((resolve) => (landCopy = resolve));
        copyStarted();
        await landed;
        await nodeImageFileSystem.copy(from, to);
      },
    };
    const files = new SaveDraftPhotoRepositoryImpl(slow, join(base, 'docs'));
    const folder = join(base, 'docs', 'save_form_photos', RECORDING);

    // Not awaited on purpose: keep registers the copy before it first waits, so the discard below
    // finds it.
    const copying = files.keep(RECORDING, photo(picked), 'k1_0');
    // Discard only once the copy is under way, however slow the machine.
    await started;
    // The copy lands only after this call, so the folder is gone at the end only if discard waited
    // for the copy before removing.
    const discarded = files.discard(RECORDING);
    landCopy();
    await Promise.all([copying, discarded]);
    expect(existsSync(folder)).toBe(false);

    // A fresh name makes no difference: the recording itself is marked as ended.
    expect((await files.keep(RECORDING, photo(picked), 'k1_1')).isSuccess()).toBe(false);
    expect(existsSync(folder)).toBe(false);
  });

  it.each([
    ['a recording id that is not one', () => ['../x', 'k1_0']],
    ['a name with a path in it', () => [RECORDING, '../k1']],
  ])('refuses %s, writing nothing', async (_, args) => {
    // Both the id and the name are checked before any folder is made, so not even "docs" appears.
    const files = new SaveDraftPhotoRepositoryImpl(nodeImageFileSystem, join(base, 'docs'));
    const [recordingId, name] = args();
    expect((await files.keep(recordingId!, photo(picked), name!)).isSuccess()).toBe(false);
    expect(existsSync(join(base, 'docs'))).toBe(false);
  });

  it.each([
    ['a picked file elsewhere', () => picked],
    ['a path that climbs out', () => join(base, 'docs', 'save_form_photos', RECORDING, '..', '..')],
  ])('opens no stored path to %s', async (_, uri) => {
    // Both addresses lie outside "save_form_photos": the picked file sits beside "docs", and the
    // second comes to "docs" itself.
    const files = new SaveDraftPhotoRepositoryImpl(nodeImageFileSystem, join(base, 'docs'));
    expect((await files.open(photo(uri()))).isSuccess()).toBe(false);
  });
});
