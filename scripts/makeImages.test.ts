/*
 * Compares the repository's pictures with fresh drawings byte for byte, and checks that outputs()
 * covers each file name allPictureFiles() lists; both tests only read, and a missing picture makes
 * readFileSync throw.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { allPictureFiles, picturesDir } from '../server/src/pictures';
import { drawOutput, outputs } from './makeImages';

const repo = resolve(__dirname, '..');

describe('the picture drawing', () => {
  it('draws the same bytes as the pictures in the repository', () => {
    const differing = outputs()
      .filter((output) => !readFileSync(output.path).equals(drawOutput(output)))
      .map((output) => relative(repo, output.path));
    assert.deepEqual(differing, [], 'run `npm run images` and commit the pictures');
  });

  it('draws every picture the stand-in server can name', () => {
    // Paths are taken relative to picturesDir, the form in which allPictureFiles() has to give its
    // names.
    const drawn = new Set(outputs().map((output) => relative(picturesDir, output.path)));
    assert.deepEqual(
      allPictureFiles().filter((file) => !drawn.has(file)),
      [],
    );
  });
});
