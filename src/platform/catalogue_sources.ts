// The bundler turns JSON files into modules rather than packaged files, so the string catalogues
// travel inside the bundle and are handed out here in their text form. That also spares the
// first frame a round trip for its texts.
const catalogues: Record<string, unknown> = {
  'assets/lang/en.json': require('../../assets/lang/en.json'),
  'assets/lang/ar.json': require('../../assets/lang/ar.json'),
  'assets/lang/fr.json': require('../../assets/lang/fr.json'),
  'assets/lang/es.json': require('../../assets/lang/es.json'),
};

export function catalogueText(path: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(catalogues, path)
    ? JSON.stringify(catalogues[path])
    : undefined;
}
