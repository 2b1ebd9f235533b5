import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, IconButton, Text } from 'react-native-paper';
import { brandGold, css, cssAlpha } from '../core/colors';
import { monthsBefore, yearRange } from '../core/calendar_periods';
import { monthAndYear, monthName } from '../core/date_format';
import type { MiravaStrings } from '../core/strings';
import { touchTarget, useMiravaTheme } from '../core/theme';
import { useRtl, useTextDirection } from '../widgets/direction_root';
import { CancelOnly, ModalDialog } from '../widgets/modal_dialog';
import type { CloseDialog } from '../widgets/use_dialog';

/** The window width below which the months are named short ("Sep"). */
const narrowWindow = 360;

/** A month of a year; `month` is 0 for January. */
export interface ChosenMonth {
  readonly year: number;
  readonly month: number;
}

export interface MonthChooserDialogProps {
  /** The texts of the interface language. */
  readonly strings: MiravaStrings;
  /** The moment it was opened for: no month after the one holding it is offered. */
  readonly now: Date;
  /** The year of the log's first round, the earliest year offered (with the shown one). */
  readonly firstYear: number | undefined;
  /** The month the history shows, marked; in the weekly view, the week's month, unmarked. */
  readonly shown: ChosenMonth;
  /** Whether `shown` is marked as the month on screen. */
  readonly marked: boolean;
  /** Closes with the month chosen, or with nothing when cancelled. */
  readonly close: CloseDialog<ChosenMonth>;
}

/** "Choose a month": a year stepped with arrows over its twelve months; a tap chooses one. */
export function MonthChooserDialog({
  strings,
  now,
  firstYear,
  shown,
  marked,
  close,
}: MonthChooserDialogProps) {
  const theme = useMiravaTheme();
  const rtl = useRtl();
  const textDirection = useTextDirection();
  const language = strings.languageCode;
  const range = yearRange(now, firstYear, shown.year);
  const [year, setYear] = useState(shown.year);
  // The year before lies at the start edge: the left, or the right in a right-to-left language.
  const [backIcon, forwardIcon] = rtl
    ? (['chevron_right', 'chevron_left'] as const)
    : (['chevron_left', 'chevron_right'] as const);
  const title = strings.t('chooseMonth');
  const mark = cssAlpha(brandGold, 0.22);
  // Three long names to a row need a phone's width; narrower, the short names, which fit.
  const narrow = useWindowDimensions().width < narrowWindow;
  return (
    <ModalDialog label={title} closeLabel={strings.t('closeDialog')} onDismiss={() => close()}>
      <Dialog.Title style={textDirection}>{title}</Dialog.Title>
      <Dialog.Content>
        <View style={styles.yearRow}>
          <IconButton
            icon={backIcon}
            size={20}
            style={styles.yearButton}
            disabled={year <= range.first}
            onPress={() => setYear((y) => y - 1)}
            accessibilityLabel={strings.t('previousYear')}
          />
          <Text
            variant="titleMedium"
            style={styles.yearText}
            accessibilityRole="header"
            aria-level={3}
            accessibilityLiveRegion="polite"
          >
            {String(year)}
          </Text>
          <IconButton
            icon={forwardIcon}
            size={20}
            style={styles.yearButton}
            disabled={year >= range.last}
            onPress={() => setYear((y) => y + 1)}
            accessibilityLabel={strings.t('nextYear')}
          />
        </View>
        <View style={styles.months}>
          {Array.from({ length: 12 }, (_, month) => {
            const date = new Date(year, month, 1, 12);
            const toCome = monthsBefore(now, year, month) < 0;
            const selected = marked && year === shown.year && month === shown.month;
            return (
              <Pressable
                key={month}
                onPress={() => close({ year, month })}
                disabled={toCome}
                accessibilityRole="button"
                accessibilityLabel={monthAndYear(date, language)}
                accessibilityState={{ disabled: toCome, selected }}
                style={[
                  styles.month,
                  selected && { backgroundColor: mark, borderColor: css(brandGold) },
                ]}
              >
                <Text
                  variant="bodyMedium"
                  numberOfLines={1}
                  style={[
                    styles.monthText,
                    selected && styles.selectedText,
                    toCome && { color: theme.colors.onSurfaceDisabled },
                  ]}
                >
                  {monthName(date, language, narrow)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Dialog.Content>
      <CancelOnly label={strings.t('cancel')} onCancel={() => close()} />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  yearRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  yearButton: { width: touchTarget, height: touchTarget, margin: 0 },
  yearText: { flex: 1, textAlign: 'center', fontWeight: '700' },
  months: { flexDirection: 'row', flexWrap: 'wrap' },
  month: {
    width: '33.333%',
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  monthText: { textAlign: 'center' },
  selectedText: { fontWeight: '700' },
});
