import { reloadPage } from '../reload_page.web';

describe('reloading on the web', () => {
  it('loads the page again and answers that it did, so that the caller builds nothing itself', () => {
    // jsdom cannot navigate: it reports each navigation asked for as not implemented.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(reloadPage()).toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
    expect(String(report.mock.calls[0]?.[0])).toMatch(/Not implemented: navigation/);
    report.mockRestore();
  });
});
