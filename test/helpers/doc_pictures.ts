import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { projectRoot } from './project_copy';

// The pictures docs/ shows, as a test takes them: written to test-artifacts/docs/ as palette PNGs
// (small), to be copied over to docs/ after a change to what they show.
export const docPictures = join(projectRoot, 'test-artifacts', 'docs');

export async function docPicture(png: Buffer, name: string): Promise<void> {
  mkdirSync(docPictures, { recursive: true });
  await sharp(png)
    .png({ palette: true, colours: 64, compressionLevel: 9 })
    .toFile(join(docPictures, `${name}.png`));
}
