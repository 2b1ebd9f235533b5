/*
 * Sets two titles in turn and reads `document.title`, so the second must replace the first.
 */
import { showDocumentTitle } from '../document_title.web';

describe('the window title on the web', () => {
  it('is the browser tab’s title, replaced by each new one', () => {
    showDocumentTitle('Mirava: counter');
    expect(document.title).toBe('Mirava: counter');
    showDocumentTitle('ميرافا');
    expect(document.title).toBe('ميرافا');
  });
});
