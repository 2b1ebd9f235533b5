import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { contentColumn, useMiravaTheme } from '../core/theme';
import { Tradition, type TraditionId } from '../models/tradition';
import { runReported } from '../platform/runtime/report_error';
import { orbParts } from '../platform/start/first_screen_contract';
import { useArrowKeys } from '../platform/ui/arrow_keys';
import { focusWhenShown } from '../platform/ui/focus_when_shown';
import { useAppActions } from '../state/app_state_context';
import { useStrings } from '../state/use_strings';
import { PrimaryButton } from '../widgets/primary_button';
import { TraditionSelectCard } from '../widgets/tradition_select_card';

/**
 * Each image is required by a literal path because the bundler finds assets by reading the source;
 * a path put together at run time would not be bundled.
 */
const logos = {
  light: require('../../assets/logo/mirava_logo.png'),
  dark: require('../../assets/logo/mirava_logo_dark.png'),
};

/** The first run: choose a tradition, continue to the shell. */
export function OnboardingScreen() {
  const actions = useAppActions();
  const theme = useMiravaTheme();
  const strings = useStrings();
  // Not the stored tradition (whose default is custom): the list starts at its first entry.
  const [selected, setSelected] = useState<TraditionId>('hindu');
  const text = theme.mirava.textStyles;
  // The arrow keys move through the list and choose as they go; Tab stops at the chosen one.
  const group = useRef<View>(null);
  useArrowKeys(group, {
    role: 'radio',
    orientation: 'both',
    onMove: (index) => setSelected(Tradition.all[index]!.id),
  });

  // Completing onboarding makes the root show the shell in place of this screen.
  const onContinue = () => {
    // The counter takes this screen's place: the focus goes on to its orb, not to the page.
    focusWhenShown(orbParts.orb);
    runReported(actions.completeOnboarding(Tradition.byId(selected)));
  };

  return (
    <SafeAreaView style={styles.fill}>
      {/* The list scrolls between the heading and Continue; on a window too short for even a
          part of it (a laptop zoomed far in), the whole screen scrolls instead. */}
      <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
        <View style={styles.column}>
          <Image
            source={theme.mirava.brightness === 'dark' ? logos.dark : logos.light}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
          <Text style={[text.headlineSmall, styles.title]} accessibilityRole="header">
            {strings.t('chooseTradition')}
          </Text>
          <Text style={[text.bodyMedium, { color: theme.mirava.tones.secondary }]}>
            {strings.t('chooseTraditionSubtitle')}
          </Text>
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.listContent}
            nestedScrollEnabled
          >
            <View
              ref={group}
              accessibilityRole="radiogroup"
              accessibilityLabel={strings.t('chooseTradition')}
              style={styles.cards}
            >
              {Tradition.all.map((tradition) => (
                <TraditionSelectCard
                  key={tradition.id}
                  tradition={tradition}
                  selected={tradition.id === selected}
                  tabStop={tradition.id === selected}
                  onPress={() => setSelected(tradition.id)}
                />
              ))}
            </View>
          </ScrollView>
          <PrimaryButton onPress={onContinue}>{strings.t('continue')}</PrimaryButton>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { ...contentColumn, flex: 1, alignItems: 'flex-start', padding: 20, gap: 12 },
  logo: { width: 64, height: 64, borderRadius: 20 },
  title: { fontWeight: '700', marginTop: 8 },
  page: { flexGrow: 1 },
  // At least a card and a half shows, so that the list is seen to go on.
  list: { flex: 1, alignSelf: 'stretch', minHeight: 132 },
  listContent: { paddingVertical: 12 },
  cards: { gap: 12 },
});
