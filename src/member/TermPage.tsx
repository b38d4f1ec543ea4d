import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MemberTabParamList } from '../navigation/routes';
import { ModalLoading } from '../common/ModalLoading';
import { colors, fontSizes, radii, spacing } from '../common/theme';
import { useSendGuard } from '../common/useSendGuard';
import { Api, textOf } from '../server';
import { readStoredUser } from '../store';
import {
  fetchTermText,
  readTermPageParams,
  saveTermAnswer,
  termParagraphs,
  type TermOption,
} from './terms';
import { TermsModal } from './TermsModal';
import { useOverlay } from './useOverlay';

type Props = BottomTabScreenProps<MemberTabParamList, 'TermPage'>;

/**
 * One term of use behind a button of the member home: its title and description, and the way
 * to read and answer it. The page stays open after the answer.
 */
export function TermPageScreen({ route }: Props) {
  const { area: term, titular } = readTermPageParams(route.params);
  const [termText, setTermText] = useState('');
  const termId = useRef<unknown>(undefined);
  const [isTermShown, setIsTermShown] = useState(false);
  const overlay = useOverlay();
  const guard = useSendGuard();
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const showTerm = async () => {
    overlay.show();
    try {
      const user = await readStoredUser();
      const result = await fetchTermText(Api, user, term.area);
      if (result && isMounted.current) {
        setTermText(result.text);
        termId.current = result.id;
        overlay.whenGone(() => setIsTermShown(true));
      }
    } catch {
      // Without the text there is nothing to answer; the member may try again.
    } finally {
      overlay.hide();
    }
  };

  const saveAnswer = async (option: TermOption) => {
    overlay.show();
    let isSaved = false;
    try {
      isSaved = await saveTermAnswer(Api, titular, termId.current, option);
    } catch {
      isSaved = false;
    }
    overlay.hide();
    if (isSaved && isMounted.current) setIsTermShown(false);
  };
  const sendTermsResponse = (option: TermOption) => void guard(saveAnswer)(option);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {textOf(term.titulo)}
        </Text>
        {termParagraphs(term.descricao).map((paragraph, index) => (
          <Text key={index} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <Pressable
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
          onPress={() => void guard(showTerm)()}
          accessibilityRole="button"
          accessibilityLabel="Ver o termo"
        >
          <Text style={styles.buttonText}>Ver o termo</Text>
        </Pressable>
      </ScrollView>
      <TermsModal state={isTermShown} text={termText} sendTermsResponse={sendTermsResponse} />
      <ModalLoading state={overlay.isShown} onDismiss={overlay.onDismiss} />
    </View>
  );
}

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
  button: {
    marginTop: spacing.md,
    alignSelf: 'stretch',
    backgroundColor: colors.primary,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.white },
});
