import type { OfflinePictures } from './types';

/**
 * Stands in for the browser: whether it has pictures to keep at all (not by default: as on a
 * phone), the pictures there are, those kept, and whether fetching fails.
 */
export const testPictures = {
  offered: false,
  files: ['/a.jpg', '/b.jpg', '/c.jpg'],
  bytes: 3_600_000,
  kept: new Set<string>(),
  failing: false,
};

export const offlinePictures = {
  status: async () =>
    testPictures.offered
      ? {
          bytes: testPictures.bytes,
          kept: testPictures.files.every((file) => testPictures.kept.has(file)),
        }
      : null,
  keepAll: async (progress) => {
    for (const [index, file] of testPictures.files.entries()) {
      if (testPictures.failing) throw new Error(`${file} could not be fetched`);
      testPictures.kept.add(file);
      progress((index + 1) / testPictures.files.length);
    }
  },
} satisfies OfflinePictures;
