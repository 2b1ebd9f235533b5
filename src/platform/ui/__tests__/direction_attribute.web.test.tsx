/*
 * Checks that the attribute sets `dir` on the outer element and that logical styles inside it
 * follow, as read from computed styles.
 */
import { View } from 'react-native';
import { renderInDom } from '../../../../test/support/dom_render';
import { directionAttribute } from '../direction_attribute.web';

describe('the direction attribute on the web', () => {
  // Each row names the physical sides expected: under `rtl`, `marginStart: 7` must be read as
  // `margin-right` and `paddingEnd: 5` as `padding-left`.
  it.each<['ltr' | 'rtl', string, string]>([
    ['ltr', 'margin-left', 'padding-right'],
    ['rtl', 'margin-right', 'padding-left'],
  ])('lays out %s: start and end styles inside resolve to its sides', (direction, start, end) => {
    const { container, unmount } = renderInDom(
      <View {...directionAttribute(direction)}>
        <View testID="inner" style={{ marginStart: 7, paddingEnd: 5 }} />
      </View>,
    );
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.getAttribute('dir')).toBe(direction);
    const inner = getComputedStyle(container.querySelector('[data-testid="inner"]')!);
    expect(inner.getPropertyValue(start)).toBe('7px');
    expect(inner.getPropertyValue(end)).toBe('5px');
    unmount();
  });
});
