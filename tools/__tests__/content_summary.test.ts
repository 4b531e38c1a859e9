/*
 * Checks summaryWordingFaults against the language files under assets/lang. With the texts as they
 * lie on disk the fixture catalogue must give an empty list; with two texts damaged it must give
 * one line for each recipe and language at fault. Every call of catalogues parses the files anew,
 * so a test can change its copy without the change reaching another test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { summaryWordingFaults } from '../content_summary';
import type { Language } from '../content_schema';
import { validCatalogue } from './fixtures/catalogue';

const catalogues = () =>
  Object.fromEntries(
    (['en', 'ar', 'fr', 'es'] as const).map((lang) => [
      lang,
      JSON.parse(fs.readFileSync(path.join(__dirname, `../../assets/lang/${lang}.json`), 'utf8')),
    ]),
  ) as Record<Language, Record<string, unknown>>;

describe('summaryWordingFaults', () => {
  it('finds every summary sayable with the shipped catalogues', () => {
    expect(summaryWordingFaults(validCatalogue(), catalogues())).toEqual([]);
  });

  it('reports a summary word a catalogue lacks, or a placeholder it leaves unfilled', () => {
    const texts = catalogues();
    delete texts.fr['summary.caution.dairy'];
    texts.ar['summary.hands_on'] = '{duration} من العمل';
    const files = validCatalogue().slice(0, 1);
    files[0]!.data.recipes = files[0]!.data.recipes.slice(0, 1);
    // One recipe is kept so that this list stays exact. The reports show the faulty text itself:
    // {duration} stands unfilled beside a waiting time that was filled in, and the deleted French
    // text shows as its bare key.
    expect(summaryWordingFaults(files, texts)).toEqual([
      'content/recipes/teeth.json: recipe 101: ar: the summary reads "{duration} من العمل · 15 دقيقة من الانتظار"',
      'content/recipes/teeth.json: recipe 101: fr: the summary reads "summary.caution.dairy"',
    ]);
  });
});
