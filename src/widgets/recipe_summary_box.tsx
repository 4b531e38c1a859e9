import { StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import {
  type RecipeSummary,
  summaryHeadingKeys,
  type SummaryWords,
  summaryWords,
} from '../model/recipe_summary';
import { makeStyles } from '../state/appearance_hooks';
import { useRecipeSummary } from '../state/recipe_hooks';
import { AppText } from './app_text';

/**
 * The recipe's summary at a glance, between the detail page's header and its tabs: its time,
 * what it makes, how it keeps, how often, and its cautions as badges that say what they mean.
 * Renders nothing until there is a summary to show, or where the store holds none.
 */
export function RecipeSummaryBox({ recipeId }: { recipeId: number }) {
  const reading = useRecipeSummary(recipeId);
  // A mark of no size while the summary is read: a link's page made ahead, which draws the box,
  // stays until the app's page is whole, so the tabs below do not move up and down again.
  if (reading.status === 'loading') return <View testID="recipe-summary-loading" />;
  if (reading.status !== 'ready' || reading.value === null) return null;
  return <SummaryBox summary={reading.value} />;
}

type Line = Exclude<keyof SummaryWords, 'cautions'>;
const lines: Line[] = ['time', 'makes', 'keeps', 'often'];

function SummaryBox({ summary }: { summary: RecipeSummary }) {
  const translation = useLocalizations();
  const styles = useStyles();
  const words = summaryWords(summary, translation.languageCode, (key) =>
    translation.translate(key),
  );
  return (
    <View style={styles.box} testID="recipe-summary">
      <AppText style={styles.title} accessibilityRole="header" aria-level={2}>
        {translation.translate('summary.title')}
      </AppText>
      {/* Facts that fit share a line; on a narrow screen each takes its own. */}
      <View style={styles.facts}>
        {lines.map((line) =>
          words[line] === undefined ? null : (
            <AppText key={line} style={styles.fact} testID={`recipe-summary-${line}`}>
              <AppText style={styles.heading}>
                {translation.translate(summaryHeadingKeys[line])}
              </AppText>
              {'  '}
              {words[line]}
            </AppText>
          ),
        )}
      </View>
      {words.cautions.length > 0 ? (
        <View
          style={styles.badges}
          role="list"
          aria-label={translation.translate('summary.cautions')}
          testID="recipe-summary-cautions"
        >
          {words.cautions.map(({ code, label }) => (
            <View key={code} style={styles.badge} role="listitem" testID={`caution-${code}`}>
              <AppText style={styles.badgeText}>{label}</AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

// From the colour roles, in light and dark alike: text and accent on the surface, the badges
// told apart by their words, their frame only groups them.
const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    box: {
      marginHorizontal: 12,
      marginTop: 10,
      marginBottom: 4,
      paddingHorizontal: 12,
      paddingVertical: 8,
      gap: 4,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colours.border,
      backgroundColor: colours.surface,
    },
    title: { color: colours.accent, fontSize: 15, ...montserrat(700) },
    facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 2 },
    fact: { flexShrink: 1, color: colours.text, fontSize: 14, lineHeight: 20, ...montserrat(400) },
    heading: { color: colours.text, ...montserrat(700) },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
    badge: {
      maxWidth: '100%',
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colours.border,
      backgroundColor: colours.surface,
    },
    badgeText: { color: colours.accent, fontSize: 13, lineHeight: 18, ...montserrat(600) },
  }),
);
