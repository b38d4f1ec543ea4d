/*
 * Shows one term of use and lets the member answer it, while holding no state of its own. Pressing
 * the button calls askGuarded with the term's area, and what follows is drawn from the question
 * hook: its text and its shown flag drive the terms box, and its request drives the loading
 * overlay. The answer travels back from the box to sendTermsResponse, and a failed answer returns
 * as a flag that the box turns into a line above its buttons.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../common/ui/Button';
import { LoadingModal } from '../common/ui/LoadingModal';
import { Text } from '../common/ui/Text';
import { colors, fontSizes, spacing } from '../common/ui/theme';
import type { MemberScreenProps } from '../navigation/routes';
import { readTermPageParams, termParagraphs } from './terms';
import { TermsModal } from './TermsModal';
import { useTermQuestion } from './useTermQuestion';

type Props = MemberScreenProps<'TermPage'>;

/**
 * One term of use behind a button of the member home: its title and description, and the way
 * to read and answer it. The page stays open after the answer.
 */
export function TermPageScreen({ route }: Props) {
  // Both values come from the route params, so whoever navigates here must supply them; titular is
  // handed on as the one who answers.
  const { term, titular } = readTermPageParams(route.params);
  const question = useTermQuestion({ answerer: titular });

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {term.title}
        </Text>
        {termParagraphs(term.description).map((paragraph, index) => (
          <Text key={index} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <Button
          label="Ver o termo"
          onPress={() => question.askGuarded(term.area)}
          style={styles.button}
        />
      </ScrollView>
      <TermsModal
        visible={question.isTermShown}
        text={question.termText}
        onAnswer={question.sendTermsResponse}
        hasAnswerFailed={question.hasAnswerFailed}
      />
      <LoadingModal
        visible={question.request.isLoading}
        onDismiss={question.request.onOverlayGone}
      />
    </View>
  );
}

/**
 * The content fills a narrow window and stops growing at 720: in a window 1000 wide it is centred
 * with 140 left on either side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: {
    padding: spacing.xl,
    gap: spacing.lg,
    maxWidth: 720,
    width: '100%',
    alignSelf: 'center',
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.primaryDark },
  paragraph: { fontSize: fontSizes.medium, lineHeight: 24, color: colors.text },
  button: { marginTop: spacing.md, alignSelf: 'stretch' },
});
