/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Two levels up from src/root is the project root, which holds both public and assets.
 */
const ROOT = join(__dirname, '..', '..');

describe('the splash picture of the browser build', () => {
  it("is the app's splash picture, so the first frame index.html draws is the splash's own", () => {
    const served = readFileSync(join(ROOT, 'public', 'splash_screen.png'));
    const bundled = readFileSync(join(ROOT, 'assets', 'images', 'splash_screen.png'));

    // Compares byte for byte: re-encoding one copy fails even if it looks the same.
    expect(served.equals(bundled)).toBe(true);
    expect(readFileSync(join(ROOT, 'public', 'index.html'), 'utf8')).toContain(
      "url('/splash_screen.png')",
    );
  });
});
