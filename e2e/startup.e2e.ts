import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

const dist = join(__dirname, '..', 'dist');
const script = readdirSync(join(dist, '_expo', 'static', 'js', 'web')).find((name) =>
  name.endsWith('.js'),
)!;

test.describe('the server sends what the build compressed', () => {
  for (const [accept, encoding] of [
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
  ] as const) {
    test(`to a browser that takes "${accept}": ${encoding ?? 'uncompressed'}`, async ({
      request,
    }) => {
      const path = `/_expo/static/js/web/${script}`;
      const response = await request.get(path, { headers: { 'Accept-Encoding': accept } });
      expect(response.ok()).toBe(true);
      expect(response.headers()['content-encoding']).toBe(encoding);
      expect(response.headers()['vary']).toBe('Accept-Encoding');
      // Whatever came over the wire, it is the built file.
      expect((await response.body()).equals(readFileSync(join(dist, path)))).toBe(true);
    });
  }
});
