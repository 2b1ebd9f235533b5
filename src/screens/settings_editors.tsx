import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';
import { css, cssAlpha } from '../core/colors';
import type { MiravaStrings } from '../core/strings';
import { useMiravaTheme } from '../core/theme';
import { Tradition, type TraditionId } from '../models/tradition';
import { useTextDirection } from '../widgets/direction_root';
import { TraditionSelectCard } from '../widgets/tradition_select_card';
import type { CloseDialog } from '../widgets/use_dialog';

/** "Target count": a numeric field holding the target, focused; save closes with its text. */
export function TargetDialog({
  strings,
  initialTarget,
  close,
}: {
  strings: MiravaStrings;
  initialTarget: number;
  close: CloseDialog<string>;
}) {
  const [text, setText] = useState(String(initialTarget));
  const textDirection = useTextDirection();
  return (
    <Dialog visible onDismiss={() => close()}>
      <Dialog.Title style={textDirection}>{strings.t('targetCount')}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          keyboardType="numeric"
          accessibilityLabel={strings.t('targetCount')}
          submitBehavior="submit"
          style={{ textAlign: textDirection.textAlign }}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()}>{strings.t('cancel')}</Button>
        <Button onPress={() => close(text)}>{strings.t('save')}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

export interface TraditionSheetHandle {
  /** Opens the sheet with the texts and the selection of this moment. */
  open(strings: MiravaStrings, selected: TraditionId): void;
}

const snapPoints = ['70%', '100%'];

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

/**
 * "Change tradition": a modal sheet of the six cards. A tapped card is applied at once (through
 * `onPick`), and the sheet closes once that has been stored, if it is still open by then.
 */
export function TraditionSheet({
  onPick,
  ref,
}: {
  onPick: (tradition: Tradition) => Promise<void>;
  ref: Ref<TraditionSheetHandle>;
}) {
  const theme = useMiravaTheme();
  const textDirection = useTextDirection();
  const sheet = useRef<BottomSheetModal>(null);
  const isOpen = useRef(false);
  const [opened, setOpened] = useState<{ strings: MiravaStrings; selected: TraditionId } | null>(
    null,
  );

  useImperativeHandle(ref, () => ({
    open(strings, selected) {
      setOpened({ strings, selected });
      isOpen.current = true;
      sheet.current?.present();
    },
  }));
  useEffect(() => () => void (isOpen.current = false), []);

  const pick = async (tradition: Tradition) => {
    await onPick(tradition);
    if (isOpen.current) sheet.current?.dismiss();
  };

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      onDismiss={() => {
        isOpen.current = false;
      }}
      backgroundStyle={{ backgroundColor: css(theme.mirava.surface) }}
      handleIndicatorStyle={{ backgroundColor: cssAlpha(theme.mirava.onSurface, 0.4) }}
    >
      {opened !== null && (
        <View style={styles.sheet}>
          <Text style={[theme.mirava.textStyles.titleLarge, styles.title, textDirection]}>
            {opened.strings.t('changeTradition')}
          </Text>
          <BottomSheetScrollView contentContainerStyle={styles.list}>
            {Tradition.all.map((tradition) => (
              <TraditionSelectCard
                key={tradition.id}
                tradition={tradition}
                selected={tradition.id === opened.selected}
                onTap={() => void pick(tradition)}
              />
            ))}
          </BottomSheetScrollView>
        </View>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16 },
  title: { fontWeight: '700', paddingVertical: 12 },
  list: { gap: 12, paddingBottom: 24 },
});
