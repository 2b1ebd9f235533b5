import { Text, View } from 'react-native';
import { renderInDom } from '../../../test/support/dom_render';
import { hiddenPage } from '../hidden_page.web';

describe('a hidden page on the web', () => {
  it('stays laid out in place, over its parent’s whole box, but is not drawn', () => {
    const { container, unmount } = renderInDom(
      <View testID="hidden" style={hiddenPage}>
        <Text>History</Text>
      </View>,
    );
    const hidden = container.querySelector<HTMLElement>('[data-testid="hidden"]')!;
    const style = getComputedStyle(hidden);
    // react-native-web passes the web-only `visibility` through to the element.
    expect(style.visibility).toBe('hidden');
    expect(style.display).not.toBe('none');
    expect(style.position).toBe('absolute');
    expect([style.top, style.right, style.bottom, style.left]).toEqual([
      '0px',
      '0px',
      '0px',
      '0px',
    ]);
    // Its content stays rendered, so that showing it is only a paint.
    expect(hidden.textContent).toBe('History');
    unmount();
  });
});
