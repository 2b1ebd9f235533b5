import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, Switch } from 'react-native-paper';
import { css, cssAlpha } from '../core/colors';
import { touchTarget, useMiravaTheme } from '../core/theme';
import { reportError } from '../platform/runtime/report_error';
import { useArrowKeys } from '../platform/ui/arrow_keys';
import { switchTrackProps } from '../platform/ui/switch_track';
import { MaterialIcon } from '../widgets/material_icon';

export interface SectionHeaderProps {
  /** The caption, as written; it is shown in upper case. */
  readonly text: string;
}

/** A section's caption: upper case where the script has case, faint, spaced. */
export function SectionHeader({ text }: SectionHeaderProps) {
  const theme = useMiravaTheme();
  return (
    <Text
      accessibilityRole="header"
      // Under the screen's title, the page's one first-level heading.
      aria-level={2}
      style={[
        theme.mirava.textStyles.labelMedium,
        styles.header,
        { color: theme.mirava.tones.faint },
      ]}
    >
      {text.toUpperCase()}
    </Text>
  );
}

export interface SettingsRowProps {
  /** The Material icon at the start of the row, if any. */
  readonly icon?: string;
  /** The row's main line. */
  readonly title: string;
  /** A second, fainter line under the title. */
  readonly subtitle?: string;
  /** What stands at the end of the row: a switch, a drop-down, a value. */
  readonly trailing?: ReactNode;
  /** A value shown as text at the end of the row (in place of `trailing`), part of the row's
   * name. */
  readonly value?: string;
  /** What a tap on the row does; without it the row takes no press. */
  readonly onPress?: () => void;
  /** False when a control inside the row (a switch) speaks for it. */
  readonly accessible?: boolean;
}

/** A list row: leading icon, title and optional second line, and a trailing part at the end. */
export function SettingsRow({
  icon,
  title,
  subtitle,
  trailing,
  value,
  onPress,
  accessible = true,
}: SettingsRowProps) {
  const theme = useMiravaTheme();
  const text = theme.mirava.textStyles;
  const content = (
    <>
      {icon !== undefined && (
        <MaterialIcon name={icon} color={cssAlpha(theme.mirava.onSurface, 0.7)} />
      )}
      <View style={styles.texts}>
        <Text style={text.bodyLarge}>{title}</Text>
        {subtitle !== undefined && (
          <Text style={[text.bodyMedium, { color: theme.mirava.tones.secondary }]}>{subtitle}</Text>
        )}
      </View>
      {value === undefined ? (
        trailing
      ) : (
        <Text style={[text.bodyMedium, { color: theme.mirava.tones.secondary }]}>{value}</Text>
      )}
    </>
  );
  if (onPress === undefined) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: cssAlpha(theme.mirava.onSurface, 0.08) },
      ]}
      accessible={accessible}
      focusable={accessible}
      // A row spoken for by its control is no stop of the keyboard's either: that control is.
      tabIndex={accessible ? undefined : -1}
      // Named by the texts it shows, in their order, so that what is read out (or said to a
      // voice control) is what is seen.
      accessibilityRole={accessible ? 'button' : undefined}
    >
      {content}
    </Pressable>
  );
}

export interface SwitchRowProps {
  /** The Material icon at the start of the row. */
  readonly icon: string;
  /** The row's main line, and the switch's label. */
  readonly title: string;
  /** A second, fainter line under the title. */
  readonly subtitle?: string;
  /** The stored value, which the switch shows. */
  readonly value: boolean;
  /** Asks for the opposite value; a promise holds back repeats until it settles. */
  readonly onChange: (next: boolean) => void | Promise<unknown>;
  /** Shows the switch greyed out and takes no tap (the platform lacks what it switches). */
  readonly disabled?: boolean;
}

/**
 * A row with a switch that shows the stored value only: a tap anywhere asks for the opposite,
 * and the switch moves when the state has changed, not at the tap.
 */
export function SwitchRow({
  icon,
  title,
  subtitle,
  value,
  onChange,
  disabled = false,
}: SwitchRowProps) {
  // On the web a click on the switch reaches the switch and then the row: one tap, one change.
  // A change asked for while the same one is still under way (until `onChange`'s promise
  // settles) is that tap's second echo.
  const theme = useMiravaTheme();
  const pending = useRef<boolean | null>(null);
  const change = () => {
    const next = !value;
    if (pending.current === next) return;
    pending.current = next;
    Promise.resolve(onChange(next))
      .catch(reportError)
      .finally(() => {
        if (pending.current === next) pending.current = null;
      });
  };
  return (
    <SettingsRow
      icon={icon}
      title={title}
      subtitle={subtitle}
      onPress={disabled ? undefined : change}
      accessible={false}
      trailing={
        <Switch
          value={value}
          onValueChange={change}
          disabled={disabled}
          // Off, its track stands out from the page at 3:1 and more (the theme's grey).
          {...(disabled
            ? null
            : switchTrackProps(theme.mirava.switchTrack.on, theme.mirava.switchTrack.off))}
          // Why a switch takes no tap is said with its name.
          accessibilityLabel={disabled && subtitle !== undefined ? `${title}, ${subtitle}` : title}
        />
      }
    />
  );
}

export interface LanguageOption {
  readonly code: string;
  readonly label: string;
}

export interface LanguageDropdownProps {
  /** The languages offered, in the menu's order. */
  readonly options: readonly LanguageOption[];
  /** The code of the language in use. */
  readonly code: string;
  /** Called with the code of the language picked from the menu. */
  readonly onSelect: (code: string) => void;
  /** What screen readers call the drop-down, before its current label. */
  readonly accessibilityLabel: string;
}

/** The language drop-down: the current language's label, no underline; opens the four. */
export function LanguageDropdown({
  options,
  code,
  onSelect,
  accessibilityLabel,
}: LanguageDropdownProps) {
  const theme = useMiravaTheme();
  const [open, setOpen] = useState(false);
  // Paper's menu, mounted closed, runs its closing animation and then focuses its anchor, which
  // scrolls the settings to the drop-down if they are shown by then: it is mounted at the first
  // opening instead.
  const [used, setUsed] = useState(false);
  // A stored code outside the list is shown as it stands.
  const label = options.find((o) => o.code === code)?.label ?? code;
  const anchor = (
    <Pressable
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
      style={styles.dropdown}
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel}: ${label}`}
    >
      <Text style={theme.mirava.textStyles.bodyMedium}>{label}</Text>
      <MaterialIcon name="arrow_drop_down" color={css(theme.mirava.onSurface)} />
    </Pressable>
  );
  if (!used) return anchor;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor}>
      <LanguageMenuItems
        options={options}
        label={accessibilityLabel}
        onSelect={(picked) => {
          setOpen(false);
          onSelect(picked);
        }}
      />
    </Menu>
  );
}

interface LanguageMenuItemsProps {
  readonly options: readonly LanguageOption[];
  /** The menu's name: the drop-down's. */
  readonly label: string;
  readonly onSelect: (code: string) => void;
}

/** The open menu's items, one menu for screen readers, which the arrow keys move through. */
function LanguageMenuItems({ options, label, onSelect }: LanguageMenuItemsProps) {
  const menu = useRef<View>(null);
  useArrowKeys(menu, { role: 'menuitem', orientation: 'vertical' });
  return (
    <View ref={menu} role="menu" aria-label={label}>
      {options.map((option) => (
        <Menu.Item key={option.code} title={option.label} onPress={() => onSelect(option.code)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    letterSpacing: 0.6,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  texts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  dropdown: { flexDirection: 'row', alignItems: 'center', minHeight: touchTarget, paddingStart: 8 },
});
