/** What a step's text says of its length: `minutes` for the timer, `upTo` for a range. */
export interface NamedMinutes {
  minutes: number;
  /** The range's other end, when the text gives one ("10 to 15 minutes"). */
  upTo: number | null;
}

// Arabic-Indic and Eastern Arabic-Indic digits count as the digits they stand for.
const digits = '[0-9\u0660-\u0669\u06F0-\u06F9]+';
// Between the two ends of a range: a dash, "to", "à", "a", "or", "ou", "o", "إلى", "أو".
const between = '\\s*(?:[-\u2013\u2014]|to|à|a|or|ou|o|إلى|أو|و)\\s*';
// The word for minutes, singular, plural or short, in the four languages.
const unit = '(?:minutes?|mins?|minutos?|دقيقة|دقائق)';
const named = new RegExp(
  `(?<![\\p{L}\\p{N}])(${digits})(?:${between}(${digits}))?\\s*${unit}(?![\\p{L}])`,
  'iu',
);

function toNumber(text: string): number {
  const western = text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) =>
    String(digit.charCodeAt(0) & 0xf),
  );
  return Number(western);
}

/**
 * The first length in minutes a step's text names, in any of the app's languages: "10 minutes",
 * "10 دقائق", "10 minutos"; of a range ("10–15 minutes", "de 10 a 15 minutos", "من 10 إلى 15
 * دقيقة") the first end, the other kept in `upTo`. Null when the text names none, or none above
 * zero. Hours and seconds are not timed: a patch test's 24 hours is no kitchen timer.
 */
export function minutesNamedIn(text: string): NamedMinutes | null {
  const found = named.exec(text);
  if (!found) return null;
  const minutes = toNumber(found[1]!);
  if (!(minutes > 0) || minutes > 24 * 60) return null;
  const upTo = found[2] === undefined ? null : toNumber(found[2]);
  return { minutes, upTo: upTo !== null && upTo > minutes ? upTo : null };
}

/**
 * The timer of each step: the length the content gives it (`stepMinutes`, aligned with the
 * stored lines) where there is one, else the minutes its text names.
 */
export function stepTimerMinutes(
  directions: readonly string[],
  stepMinutes?: readonly (number | null)[],
): (NamedMinutes | null)[] {
  return directions.map((line, index) => {
    const given = stepMinutes?.[index];
    const named = minutesNamedIn(line);
    // The content gives the lower end of a range the text names: the text still says the range.
    if (given !== undefined && given !== null && given > 0)
      return named?.minutes === given ? named : { minutes: given, upTo: null };
    return named;
  });
}
