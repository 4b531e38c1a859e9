/**
 * The content version the build writes into every packaged store (the SQLite header's
 * application id). The app replaces a working copy when the package's version is above the
 * copy's, so the version must rise with every change of the rows: beside it sits the digest of
 * the rows it was given for, and the build raises the version when the digest no longer matches.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { rowsForLanguage, summaryRows } from './build_stores';
import { LANGUAGES, type SourceFile } from './content_schema';

export const VERSION_FILE = path.resolve(__dirname, '../content/version.json');

export interface ContentVersion {
  version: number;
  digest: string;
}

/** A digest of every row of every language and of the summaries, as the stores hold them. */
export function contentDigest(files: SourceFile[]): string {
  const hash = crypto.createHash('sha256');
  for (const lang of LANGUAGES) hash.update(JSON.stringify([lang, rowsForLanguage(files, lang)]));
  hash.update(JSON.stringify(['summaries', summaryRows(files)]));
  return hash.digest('hex');
}

export function readContentVersion(file: string = VERSION_FILE): ContentVersion {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as ContentVersion;
  if (!Number.isSafeInteger(parsed.version) || parsed.version < 1 || parsed.version > 0x7fffffff)
    throw new Error(`${file}: version must be a positive 32-bit integer`);
  return parsed;
}

/** The recorded version when the rows are those it was given for; otherwise the next one. */
export function versionFor(files: SourceFile[], recorded: ContentVersion): ContentVersion {
  const digest = contentDigest(files);
  return digest === recorded.digest ? recorded : { version: recorded.version + 1, digest };
}

export function writeContentVersion(next: ContentVersion, file: string = VERSION_FILE): void {
  fs.writeFileSync(file, `${JSON.stringify(next, null, 2)}\n`);
}
