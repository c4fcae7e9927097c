/**
 * Which modules and packages a web bundle's bytes come from, read from its source map: every
 * mapped stretch of the minified file is counted for its source, unmapped bytes as "(unmapped)".
 * Brotli figures per group are of that group's code compressed alone, so they only rank.
 * Run: npx tsx tools/build/bundle_sizes.ts dist/_expo/static/js/web/index-….js [--modules] [--top N]
 */
import { readFileSync } from 'node:fs';
import { brotliCompressSync, constants } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The package a source belongs to (`node_modules/@scope/name`), else its folder under src. */
function groupOf(source: string, byModule: boolean): string {
  if (byModule) return source;
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
  if (inPackage) return inPackage;
  const inSrc = /(?:^|\/)src\/(.*)\/[^/]+$/.exec(source)?.[1];
  return inSrc ? `src/${inSrc}` : source;
}

function main(): void {
  const args = process.argv.slice(2);
  const file = args.find((arg) => !arg.startsWith('--'));
  if (!file) throw new Error('usage: bundle_sizes.ts BUNDLE.js [--modules] [--top N]');
  const byModule = args.includes('--modules');
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
  const lines = code.split('\n');
  const parts = new Map<string, string[]>();
  const add = (group: string, text: string) => {
    const list = parts.get(group) ?? [];
    list.push(text);
    parts.set(group, list);
  };
  decode(map.mappings).forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let last = 0;
    segments.forEach((segment, i) => {
      const start = segment[0];
      const end = segments[i + 1]?.[0] ?? line.length;
      if (start > last) add('(unmapped)', line.slice(last, start));
      const source = segment.length > 1 ? map.sources[segment[1] as number] : undefined;
      add(source ? groupOf(source, byModule) : '(unmapped)', line.slice(start, end));
      last = end;
    });
    if (segments.length === 0) add('(unmapped)', line);
  });
  const rows = [...parts.entries()]
    .map(([group, texts]) => {
      const text = texts.join('');
      const raw = Buffer.byteLength(text);
      const brotli = brotliCompressSync(text, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 9 },
      }).length;
      return { group, raw, brotli };
    })
    .sort((a, b) => b.raw - a.raw);
  const total = rows.reduce((sum, row) => sum + row.raw, 0);
  console.log(`${file}: ${(total / 1024).toFixed(0)} KB raw in ${rows.length} groups`);
  for (const row of rows.slice(0, top)) {
    process.stdout.write(
      `${(row.raw / 1024).toFixed(1).padStart(8)} KB  ${(row.brotli / 1024).toFixed(1).padStart(7)} KB br  ${row.group}\n`,
    );
  }
}

main();
