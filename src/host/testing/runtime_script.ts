/*
 * The phone runtime's units (phone/, entered at runtime.ts) as one plain script that both engines
 * run: TypeScript compiles each unit to ES5 (the registry's Hermes VM has no classes and gives
 * `let` in a loop one binding for all turns), and a small loader links the units' requires.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

const UNITS = join(__dirname, 'phone');
const ENTRY = 'runtime';
const REQUIRE = /\brequire\("([^"]*)"\)/g;
const SIBLING = /^\.\/([a-z_]+)$/;

const COMPILER_OPTIONS: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES5,
  module: ts.ModuleKind.CommonJS,
  downlevelIteration: true,
  strict: true,
  removeComments: true,
};

function compileUnit(name: string): { code: string; requires: string[] } {
  const file = join(UNITS, `${name}.ts`);
  const { outputText, diagnostics } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: COMPILER_OPTIONS,
    reportDiagnostics: true,
  });
  const problems = (diagnostics ?? []).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  if (problems.length > 0) throw new Error(`${file} does not compile: ${problems.join('; ')}`);
  const requires = [...outputText.matchAll(REQUIRE)].map(([, path]) => {
    const sibling = SIBLING.exec(path);
    if (!sibling) throw new Error(`${file} requires "${path}": the runtime's units import only each other`);
    return sibling[1];
  });
  return { code: outputText, requires };
}

let script: string | undefined;

/** The runtime as one script, compiled on first use. */
export function runtimeScript(): string {
  if (script !== undefined) return script;
  const units = new Map<string, string>();
  const pending = [ENTRY];
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (units.has(name)) continue;
    const { code, requires } = compileUnit(name);
    units.set(name, code);
    pending.push(...requires);
  }
  const table = [...units].map(
    ([name, code]) => `${JSON.stringify(name)}: function (exports, require) {\n${code}\n}`,
  );
  script = [
    '(function () {',
    `var units = {\n${table.join(',\n')}\n};`,
    'var loaded = {};',
    'function load(path) {',
    '  var name = path.slice(2);',
    '  if (!loaded[name]) { loaded[name] = {}; units[name](loaded[name], load); }',
    '  return loaded[name];',
    '}',
    `load(${JSON.stringify(`./${ENTRY}`)});`,
    '})();',
  ].join('\n');
  return script;
}
