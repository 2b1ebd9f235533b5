/*
 * Renders the tab bar under a fixed safe area and the light theme, then checks it through its
 * accessibility roles and flattened styles. The cases share one tab list and one render helper,
 * whose colours and bottom inset are the literals that the expectations repeat.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MiravaTheme } from '../../core/theme';
import { BottomTabBar, type BottomTab } from '../bottom_tab_bar';

/**
 * The order counts: `selected` and the number given to `onSelect` are positions in this list, so
 * History is 1.
 */
const tabs: readonly BottomTab[] = [
  { key: 'counter', label: 'Counter', icon: 'circle_outlined' },
  { key: 'history', label: 'History', icon: 'bar_chart_rounded' },
  { key: 'settings', label: 'Settings', icon: 'settings_outlined' },
];

/**
 * The metrics are given up front, so the insets are known without a device; the bottom one, 20, is
 * what the margin check expects.
 */
function renderBar(selected: number, onSelect: (index: number) => void) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 20 },
      }}
    >
      <PaperProvider theme={MiravaTheme.light()}>
        <BottomTabBar
          tabs={tabs}
          label="Sections"
          selected={selected}
          onSelect={onSelect}
          background="#ffffff"
          selectedColor="#c97b63"
          unselectedColor="#888888"
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('the bottom tab bar', () => {
  it.each([0, 1, 2])('with tab %i selected, says so and colours only its label', (selected) => {
    renderBar(selected, () => undefined);
    expect(screen.getByLabelText('Sections').props.accessibilityRole).toBe('tablist');
    tabs.forEach((tab, index) => {
      const item = screen.getByRole('tab', { name: tab.label });
      expect(item.props.accessibilityState).toEqual({ selected: index === selected });
      const label = StyleSheet.flatten(screen.getByText(tab.label).props.style) as TextStyle;
      expect(label.color).toBe(index === selected ? '#c97b63' : '#888888');
    });
  });

  it('asks for the tab that was pressed', () => {
    const onSelect = jest.fn();
    renderBar(0, onSelect);
    // Going backwards over a copy leaves the shared `tabs` in order, and expects 2, 1, 0.
    // `selected` stays 0 throughout, so the last press shows that the tab already selected is
    // reported too.
    for (const tab of [...tabs].reverse())
      fireEvent.press(screen.getByRole('tab', { name: tab.label }));
    expect(onSelect.mock.calls).toEqual([[2], [1], [0]]);
  });

  it('stands above the bottom inset of the screen', () => {
    renderBar(0, () => undefined);
    const list = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ marginBottom: 20 });
  });
});
