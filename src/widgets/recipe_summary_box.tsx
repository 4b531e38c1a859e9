import { StyleSheet, View } from 'react-native';

import { montserrat, palette } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import {
  type RecipeSummary,
  summaryHeadingKeys,
  type SummaryWords,
  summaryWords,
} from '../model/recipe_summary';
import { useRecipeSummary } from '../state/recipe_hooks';
import { AppText } from './app_text';

/**
 * The recipe's summary at a glance, between the detail page's header and its tabs: its time,
 * what it makes, how it keeps, how often, and its cautions as badges that say what they mean.
 * Renders nothing until there is a summary to show, or where the store holds none.
 */
export function RecipeSummaryBox({ recipeId }: { recipeId: number }) {
  const reading = useRecipeSummary(recipeId);
  if (reading.status !== 'ready' || reading.value === null) return null;
  return <SummaryBox summary={reading.value} />;
}

type Line = Exclude<keyof SummaryWords, 'cautions'>;
const lines: Line[] = ['time', 'makes', 'keeps', 'often'];

function SummaryBox({ summary }: { summary: RecipeSummary }) {
  const translation = useLocalizations();
  const words = summaryWords(summary, translation.languageCode, (key) =>
    translation.translate(key),
  );
  return (
    <View style={styles.box} testID="recipe-summary">
      <AppText style={styles.title} accessibilityRole="header" aria-level={2}>
        {translation.translate('summary.title')}
      </AppText>
      {lines.map((line) =>
        words[line] === undefined ? null : (
          <AppText key={line} style={styles.line} testID={`recipe-summary-${line}`}>
            <AppText style={styles.heading}>
              {translation.translate(summaryHeadingKeys[line])}
            </AppText>
            {'  '}
            {words[line]}
          </AppText>
        ),
      )}
      {words.cautions.length > 0 ? (
        <View style={styles.cautions}>
          <AppText style={styles.line}>
            <AppText style={styles.heading}>{translation.translate('summary.cautions')}</AppText>
          </AppText>
          <View style={styles.badges} role="list" testID="recipe-summary-cautions">
            {words.cautions.map(({ code, label }) => (
              <View key={code} style={styles.badge} role="listitem" testID={`caution-${code}`}>
                <AppText style={styles.badgeText}>{label}</AppText>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

// Dark text on pale fills, well over 4.5:1 in every part; the badges are told apart by their
// words, their border only groups them.
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFCCBC',
    backgroundColor: '#FFF8F5',
  },
  title: { color: '#BF360C', fontSize: 17, ...montserrat(700) },
  line: { color: palette.grey900, fontSize: 15, lineHeight: 22, ...montserrat(400) },
  heading: { color: palette.grey900, ...montserrat(700) },
  cautions: { gap: 6, marginTop: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: {
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#BF360C',
    backgroundColor: palette.white,
  },
  badgeText: { color: '#8A2500', fontSize: 14, lineHeight: 20, ...montserrat(600) },
});
