import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { build, type Rollup, transformWithEsbuild } from 'vite';

import { type BenchOptions, type BenchResult, runIfMain } from './report';
import { figure } from './stats';

// The development host's production build, gzip, with each dependency's share: rollup's module
// list gives every module's code as it went into the chunk (before minifying); a group's size is
// that of its modules' code together, minified and gzipped alone, so the pieces add up to about
// the chunk's size, not exactly.

const gzip = (data: string | Uint8Array) => gzipSync(data, { level: 9 }).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Which part of the project or which package a module id belongs to. */
function groupOf(id: string): string {
  const path = id.replace(/^\0/, '').split('?')[0];
  const pkg = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) return pkg[1];
  if (path.includes('/work/main/src/') || /\/src\//.test(path)) return 'src/ (the module)';
  // the host's own pages, and the bench pages it opens (the phone bench's peer among them)
  if (/\/(harness|bench)\//.test(path)) return 'harness/, bench/ (development host)';
  return 'other (build helpers)';
}

async function buildOutput(): Promise<Rollup.RollupOutput> {
  process.env.VELMORA_DEV_API_BASE ??= 'http://localhost:8080/';
  const result = await build({
    configFile: fileURLToPath(new URL('../harness/vite.config.ts', import.meta.url)),
    mode: 'production',
    logLevel: 'warn',
    build: { write: false },
  });
  return (Array.isArray(result) ? result[0] : result) as Rollup.RollupOutput;
}

export async function run(_options: BenchOptions): Promise<BenchResult> {
  const output = await buildOutput();
  const chunks = output.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const assets = output.output.filter((item): item is Rollup.OutputAsset => item.type === 'asset');
  const groups = new Map<string, string[]>();
  for (const chunk of chunks) {
    for (const [id, module] of Object.entries(chunk.modules)) {
      const group = groupOf(id);
      groups.set(group, [...(groups.get(group) ?? []), module.code ?? '']);
    }
  }
  const js = chunks.map((chunk) => chunk.code).join('');
  const jsGzip = gzip(js);
  const rows = await Promise.all(
    [...groups].map(async ([group, codes]) => {
      const { code } = await transformWithEsbuild(codes.join('\n'), `${group}.js`, { minify: true });
      return { group, modules: codes.length, raw: code.length, gz: gzip(code) };
    }),
  );
  const gzSum = rows.reduce((sum, row) => sum + row.gz, 0);
  rows.sort((a, b) => b.gz - a.gz);
  const lines = [
    'bundle_size (development host, production build)',
    `  JavaScript: ${chunks.length} chunk(s), ${kib(js.length)} minified, ${kib(jsGzip)} gzip`,
    '  by dependency: modules, minified alone, gzip alone, share of the gzip sum:',
  ];
  for (const row of rows) {
    lines.push(
      `    ${row.group.padEnd(40)}${String(row.modules).padStart(4)}  ${kib(row.raw).padStart(10)}` +
        `  ${kib(row.gz).padStart(10)}  ${((row.gz / gzSum) * 100).toFixed(1).padStart(5)}%`,
    );
  }
  lines.push('  other files (gzip):');
  for (const asset of assets.sort((a, b) => a.fileName.localeCompare(b.fileName))) {
    const source = asset.source;
    lines.push(
      `    ${asset.fileName.padEnd(44)}${kib(source.length).padStart(10)}  ${kib(gzip(source)).padStart(10)}`,
    );
  }
  const icons = rows.filter((row) => row.group.startsWith('@react-native-vector-icons/'));
  const font = assets.filter((asset) => asset.fileName.endsWith('.ttf'));
  const iconBytes =
    icons.reduce((sum, row) => sum + row.gz, 0) + font.reduce((sum, asset) => sum + gzip(asset.source), 0);
  lines.push(
    `  the icon set (its JavaScript and font, gzip): ${kib(iconBytes)}, for the module's nine glyphs`,
  );
  // one build, so one "round": the module's share of the JavaScript's gzip sum
  const module = rows.find((row) => row.group.startsWith('src/'))?.gz ?? 0;
  return {
    text: lines.join('\n') + '\n',
    figures: [figure('bundle_size', 'module-share-of-gzip', [module / gzSum])],
  };
}

runIfMain(import.meta.url, 'bundle_size', run);
