/*
 * Checks that a tour pack manifest is either read unchanged or refused with an error that names
 * the faulty field. Cases take a valid manifest from `manifest`, damage one thing in it through a
 * callback and compare the message. Path refusals have their own table, because the expected
 * message is built from the path itself.
 */
import { describe, expect, it } from 'vitest';
import { PackManifestError, readPackManifest } from './pack_manifest';

/**
 * Both hashes have the required 64 digits: 16 characters repeated 4 times make up the second.
 */
const HASH_A = 'a'.repeat(64);
const HASH_B = '0123456789abcdef'.repeat(4);

/**
 * Builds new objects on each call, so a change made for one case cannot reach another. The total
 * of 15 is the sum 10 + 5, and a case that alters one side must keep this in mind.
 */
function manifest(change: (json: Record<string, unknown>) => void = () => undefined): unknown {
  const json: Record<string, unknown> = {
    version: '3f2a9c0d11e4b7a8',
    language: 'LT',
    size: 15,
    files: [
      { path: 'spots', size: 10, sha256: HASH_A },
      { path: 'media/images/amber%20ship.jpg', size: 5, sha256: HASH_B },
    ],
  };
  change(json);
  return json;
}

const files = (json: Record<string, unknown>) => json.files as Record<string, unknown>[];

describe('readPackManifest', () => {
  it('reads a sound manifest as it stands', () => {
    expect(readPackManifest(manifest())).toEqual(manifest());
  });

  it('reads a pack without files, of size 0', () => {
    // The total has to become 0 as well, or the sum check would refuse the empty list.
    expect(readPackManifest(manifest((j) => ((j.files = []), (j.size = 0)))).files).toEqual([]);
  });

  // Each case leaves the other checks satisfied where they could interfere. With the negative file
  // size the total is set to 5, which equals 10 - 5, so only the check on the file's own size can
  // refuse it.
  it.each<[string, unknown, string]>([
    ['an array', [], 'Pack manifest: expected an object'],
    ['null', null, 'Pack manifest: expected an object'],
    ['no version', manifest((j) => delete j.version), 'version: expected letters'],
    ['a version with a slash', manifest((j) => (j.version = '1/2')), 'version: expected letters'],
    ['a version "..", a folder name', manifest((j) => (j.version = '..')), 'version: expected'],
    ['a numeric language', manifest((j) => (j.language = 7)), 'language: expected letters'],
    ['a size in text', manifest((j) => (j.size = '15')), 'size: expected a whole number'],
    ['a fractional size', manifest((j) => (j.size = 1.5)), 'size: expected a whole number'],
    ['files as an object', manifest((j) => (j.files = {})), 'files: expected a list of files'],
    [
      'a file as a text',
      manifest((j) => ((j.files as unknown[])[0] = 'spots')),
      'files[0]: expected a file',
    ],
    [
      'a negative file size',
      manifest((j) => ((files(j)[1].size = -5), (j.size = 5))),
      'files[1].size: expected a whole number',
    ],
    [
      'a total that is not the sum',
      manifest((j) => (j.size = 16)),
      "size: 16 is not the sum of the files' sizes, 15",
    ],
    [
      'a hash in upper case',
      manifest((j) => (files(j)[0].sha256 = HASH_A.toUpperCase())),
      'files[0].sha256: expected 64 lower-case hexadecimal digits',
    ],
    [
      'a hash too short',
      manifest((j) => (files(j)[0].sha256 = 'abc')),
      'files[0].sha256: expected 64',
    ],
    [
      'the same path twice',
      manifest((j) => (files(j)[1].path = 'spots')),
      'files[1].path: listed twice: spots',
    ],
  ])('refuses %s', (_name, json, message) => {
    // The first call checks the error's class and the second a part of its message.
    expect(() => readPackManifest(json)).toThrow(PackManifestError);
    expect(() => readPackManifest(json)).toThrow(message);
  });

  // Paths are split at "/" and every segment is tested, so a leading or doubled slash fails by the
  // empty segment it leaves.
  it.each([
    '../secrets',
    'media/../../etc/passwd',
    '/absolute',
    'https://elsewhere.example/x',
    'media//double',
    'media/./here',
    'back\\slash',
    '',
    '.hidden',
  ])('refuses the path %j, which could leave the pack', (path) => {
    const json = manifest((j) => (files(j)[0].path = path));
    // JSON.stringify doubles a backslash in the message, so the expected text is built the same
    // way.
    expect(() => readPackManifest(json)).toThrow(
      `Pack manifest: files[0].path: not a plain relative path: ${JSON.stringify(path)}`,
    );
  });
});
