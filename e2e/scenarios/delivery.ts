/*
 * Checks how the exported web app is delivered: which font files lie on disk, and how the server
 * answers for the bundle and the favicon. The page is opened only to learn the bundle's URL and
 * see its icon link; `head` then fetches the same URLs outside the browser to count the bytes
 * sent.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';

import type { Scenario } from '../lib';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/** A raw GET: fetch would undo the compression that is under test. */
function head(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; bytes: number }>((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      let bytes = 0;
      // Adding up chunks gives the size on the wire, still compressed. The listener also keeps the
      // stream flowing; without a reader, `end` would not fire.
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes }));
    });
    req.on('error', reject);
    req.end();
  });
}

export const deliveryScenarios: Scenario[] = [
  {
    name: 'the web export ships only the four Inter weights, its bundle compressed and cached, with a favicon',
    async run({ origin, webDir, newPage }) {
      // Cutting at the first dot drops a hash in the name, so `Inter_400Regular.abc.ttf` becomes
      // `Inter_400Regular`. A fifth weight or a duplicate fails the exact comparison.
      const fonts = filesUnder(webDir)
        .map((f) => path.basename(f))
        .filter((f) => /^Inter_.*\.ttf$/.test(f))
        .map((f) => f.split('.')[0])
        .sort();
      assert.deepEqual(fonts, ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold']);

      const page = await newPage();
      const scripts: string[] = [];
      // Attached before `goto`, or the bundle's response could be missed.
      page.on('response', (r) => {
        if (r.url().includes('/_expo/static/js/')) scripts.push(r.url());
      });
      await page.goto(`${origin}/`);
      await page.getByText('Welcome back').waitFor();
      assert.ok(scripts.length > 0, 'the bundle was loaded');
      const bundle = await head(scripts[0], { 'Accept-Encoding': 'gzip, deflate, br' });
      assert.equal(bundle.headers['content-encoding'], 'br');
      assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
      // No Accept-Encoding this time, so this is the uncompressed size to compare with.
      const plain = await head(scripts[0]);
      assert.ok(bundle.bytes < plain.bytes / 3, `compressed ${bundle.bytes} of ${plain.bytes} bytes`);

      const icon = await head(`${origin}/favicon.ico`);
      assert.equal(icon.status, 200);
      assert.equal(icon.headers['content-type'], 'image/x-icon');
      assert.ok(icon.bytes > 0);
      assert.ok(await page.locator('link[rel~="icon"]').count(), 'the page names its icon');
    },
  },
];
