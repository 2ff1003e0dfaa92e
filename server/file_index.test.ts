// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { indexFiles } from './file_index';

describe('indexFiles', () => {
  // Made while the suite is collected, so the directory exists before the test and the cleanup
  // refer to it.
  const root = mkdtempSync(path.join(tmpdir(), 'file-index-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('lists the regular files below the root, leaving out hidden entries and links', () => {
    mkdirSync(path.join(root, 'images'));
    mkdirSync(path.join(root, '.git'));
    writeFileSync(path.join(root, 'index.html'), '');
    writeFileSync(path.join(root, 'images', 'one.jpg'), '');
    writeFileSync(path.join(root, '.env'), 'SECRET=1');
    writeFileSync(path.join(root, '.git', 'config'), '');
    symlinkSync('/etc/passwd', path.join(root, 'images', 'passwd'));
    // Sorted, since readdirSync's order should not be relied on. .env and .git drop out by their
    // leading dot, images/passwd because a link's entry counts as neither file nor directory.
    expect([...indexFiles(root)].sort()).toEqual(['images/one.jpg', 'index.html']);
  });
});
