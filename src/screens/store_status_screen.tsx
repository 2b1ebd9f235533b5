import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MiravaStrings, type StringKey } from '../core/strings';
import { useMiravaTheme } from '../core/theme';
import { reportError } from '../platform/runtime/report_error';
import { announceChange } from '../platform/ui/announcement';
import { useDialogFocus } from '../platform/ui/dialog_focus';
import { PrimaryButton } from '../widgets/primary_button';

export interface StoreStatusScreenProps {
  /** Why the app cannot show the user's data here, or that one of its views failed. */
  readonly status: 'unreadable' | 'elsewhere' | 'failed';
  /** The interface language to speak in. */
  readonly languageCode: string;
  /** Reads the store again, takes it over from the other window, or loads the app afresh. */
  readonly onAction: () => Promise<void>;
}

const texts: Record<StoreStatusScreenProps['status'], readonly [StringKey, StringKey, StringKey]> =
  {
    unreadable: ['storeUnreadableTitle', 'storeUnreadableBody', 'retry'],
    elsewhere: ['openElsewhereTitle', 'openElsewhereBody', 'useHere'],
    failed: ['appFailedTitle', 'appFailedBody', 'reload'],
  };

/**
 * In place of the app while its data cannot be shown: the store could not be read, another
 * window of the app has it, or a view failed to render. Nothing of the user's data is shown or
 * written from here; the one button tries again, brings the app to this window or reloads it.
 */
export function StoreStatusScreen({ status, languageCode, onAction }: StoreStatusScreenProps) {
  const theme = useMiravaTheme();
  const strings = new MiravaStrings(languageCode);
  const [busy, setBusy] = useState(false);
  const [title, body, action] = texts[status];
  const text = theme.mirava.textStyles;

  // It takes the screen's place at once, often while the user looks elsewhere: it is said (an
  // alert on the web and Android, an announcement on iOS), and the keyboard's focus moves into
  // it instead of falling to the page.
  const column = useRef<View>(null);
  useDialogFocus(column);
  const said = `${strings.t(title)}. ${strings.t(body)}`;
  useEffect(() => announceChange(said), [said]);

  const act = () => {
    setBusy(true);
    onAction()
      .catch(reportError)
      .finally(() => setBusy(false));
  };

  return (
    <SafeAreaView style={styles.fill}>
      <View ref={column} style={styles.column} tabIndex={-1}>
        <View accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.said}>
          <Text
            style={[text.headlineSmall, styles.title]}
            accessibilityRole="header"
            aria-level={1}
          >
            {strings.t(title)}
          </Text>
          <Text style={[text.bodyMedium, { color: theme.mirava.tones.secondary }]}>
            {strings.t(body)}
          </Text>
        </View>
        <PrimaryButton onPress={act} busy={busy}>
          {strings.t(action)}
        </PrimaryButton>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
  },
  said: { gap: 16 },
  title: { fontWeight: '700' },
});
