// The contract between each local module's Kotlin definition and the JavaScript that calls it: the
// module's Name, its Function / AsyncFunction names (and which are asynchronous), its Events and
// its views with theirs. Neither compiler sees the other side, and a mismatch fails only at run
// time on a phone (a renamed module is simply absent; a view event never declared never arrives).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { moduleSourceRoot, ROOT, sourcesUnder } from './kotlin';

export interface KotlinFunction {
  async: boolean;
  promiseParameter: boolean;
}

export interface KotlinModule {
  name: string;
  functions: Map<string, KotlinFunction>;
  events: Set<string>;
  views: Map<string, Set<string>>;
  /** Names given to sendEvent. */
  sent: Set<string>;
}

/** The text of the braces that open at `open` (the index of a "{"), without them. */
function block(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '"') {
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
    } else if (text[i] === '{') {
      depth++;
    } else if (text[i] === '}' && --depth === 0) {
      return text.slice(open + 1, i);
    }
  }
  throw new Error('unbalanced braces');
}

function names(args: string, constants: Map<string, string>): string[] {
  return args
    .split(',')
    .map((arg) => arg.trim())
    .filter((arg) => arg !== '')
    .map((arg) => /^"(.*)"$/.exec(arg)?.[1] ?? constants.get(arg) ?? `<${arg}>`);
}

function nameOf(arg: string | undefined, constants: Map<string, string>): string {
  return names(arg ?? '', constants)[0] ?? '<none>';
}

function eventsIn(text: string, constants: Map<string, string>): Set<string> {
  const found = new Set<string>();
  for (const match of text.matchAll(/\bEvents\(([^)]*)\)/g)) {
    for (const name of names(match[1] ?? '', constants)) found.add(name);
  }
  return found;
}

/** Reads the module definitions of every module under `root`/modules. */
export function readKotlinModules(root = ROOT): KotlinModule[] {
  const modules: KotlinModule[] = [];
  const folder = join(root, 'modules');
  for (const module of readdirSync(folder)) {
    const sources = sourcesUnder(moduleSourceRoot(module, root)).map((path) =>
      readFileSync(path, 'utf8'),
    );
    const all = sources.join('\n');
    const constants = new Map<string, string>();
    for (const match of all.matchAll(/\bconst val (\w+)\s*=\s*"([^"]*)"/g)) {
      constants.set(match[1] ?? '', match[2] ?? '');
    }
    for (const text of sources) {
      const start = text.indexOf('ModuleDefinition {');
      if (start < 0) continue;
      let body = block(text, text.indexOf('{', start));
      const views = new Map<string, Set<string>>();
      for (const match of [...body.matchAll(/\bView\([\w.]+::class\)\s*\{/g)].reverse()) {
        const open = (match.index ?? 0) + match[0].length - 1;
        const view = block(body, open);
        const name = /\bName\(("[^"]*"|\w+)\)/.exec(view)?.[1] ?? '<unnamed>';
        views.set(nameOf(name, constants), eventsIn(view, constants));
        body = body.slice(0, match.index) + body.slice(open + view.length + 2);
      }
      const functions = new Map<string, KotlinFunction>();
      for (const match of body.matchAll(/\b(Async)?Function\(("[^"]*"|\w+)\)\s*\{([^\n]*)/g)) {
        const line = match[3] ?? '';
        const parameters = line.includes('->') ? (line.split('->')[0] ?? '') : '';
        functions.set(nameOf(match[2], constants), {
          async: match[1] !== undefined,
          promiseParameter: /:\s*([\w.]+\.)?Promise\b/.test(parameters),
        });
      }
      const name = /\bName\(("[^"]*"|\w+)\)/.exec(body)?.[1];
      modules.push({
        name: name === undefined ? `<no Name in ${module}>` : nameOf(name, constants),
        functions,
        events: eventsIn(body, constants),
        views,
        sent: new Set(
          [...all.matchAll(/\bsendEvent\(("[^"]*"|\w+)/g)].map((m) => nameOf(m[1], constants)),
        ),
      });
    }
  }
  return modules;
}

export interface ScriptModule {
  /** Where it is required, for the messages. */
  files: Set<string>;
  /** Members of the type the module is required as; undefined when required without one. */
  functions: Map<string, { async: boolean }> | undefined;
  listens: Set<string>;
  views: Map<string, Set<string>>;
}

/** The JavaScript callers: the platform layers' native entries and the modules' own index files. */
export function callerFiles(root = ROOT): string[] {
  const files: string[] = [];
  const platform = join(root, 'src', 'platform');
  for (const folder of readdirSync(platform)) {
    for (const name of ['index.native.ts', 'index.native.tsx']) {
      if (existsSync(join(platform, folder, name))) files.push(join(platform, folder, name));
    }
  }
  for (const module of readdirSync(join(root, 'modules'))) {
    if (existsSync(join(root, 'modules', module, 'index.ts'))) {
      files.push(join(root, 'modules', module, 'index.ts'));
    }
  }
  return files;
}

const REQUIRERS = new Set([
  'requireNativeModule',
  'requireOptionalNativeModule',
  'requireNativeView',
]);

function stringLiterals(type: ts.Type): string[] {
  const parts = type.isUnion() ? type.types : [type];
  return parts
    .filter((part) => part.isStringLiteral())
    .map((part) => (part as ts.StringLiteralType).value);
}

/** What the JavaScript side requires of each native module, read with the type checker. */
export function readScriptModules(root = ROOT): Map<string, ScriptModule> {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  const files = callerFiles(root);
  const program = ts.createProgram(files, config?.options ?? {});
  const checker = program.getTypeChecker();
  const modules = new Map<string, ScriptModule>();
  const entry = (name: string): ScriptModule => {
    let found = modules.get(name);
    if (!found) {
      found = { files: new Set(), functions: undefined, listens: new Set(), views: new Map() };
      modules.set(name, found);
    }
    return found;
  };
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node: ts.Node): void => {
      const first = ts.isCallExpression(node) ? node.arguments[0] : undefined;
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        REQUIRERS.has(node.expression.text) &&
        first !== undefined &&
        ts.isStringLiteral(first)
      ) {
        const module = entry(first.text);
        module.files.add(relative(root, file));
        const typeNode = node.typeArguments?.[0];
        const type = typeNode ? checker.getTypeFromTypeNode(typeNode) : undefined;
        if (node.expression.text === 'requireNativeView') {
          const view = node.arguments[1];
          const events = new Set<string>();
          for (const prop of type ? checker.getPropertiesOfType(type) : []) {
            const propType = checker.getTypeOfSymbol(prop);
            const callable = checker.getNonNullableType(propType).getCallSignatures().length > 0;
            if (/^on[A-Z]/.test(prop.name) && callable) events.add(prop.name);
          }
          module.views.set(view && ts.isStringLiteral(view) ? view.text : '<unnamed>', events);
        } else if (type) {
          module.functions ??= new Map();
          for (const prop of checker.getPropertiesOfType(type)) {
            const signatures = checker.getTypeOfSymbol(prop).getCallSignatures();
            if (signatures.length === 0) continue;
            if (prop.name === 'addListener') {
              for (const signature of signatures) {
                const first = signature.getParameters()[0];
                if (first)
                  stringLiterals(checker.getTypeOfSymbol(first)).forEach((e) =>
                    module.listens.add(e),
                  );
              }
              continue;
            }
            if (prop.name === 'removeListeners') continue;
            const returned = signatures.map((signature) =>
              checker.getReturnTypeOfSignature(signature),
            );
            const async = returned.some((type) => type.getSymbol()?.name === 'Promise');
            module.functions.set(prop.name, { async });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return modules;
}

/** Every disagreement between the two sides, one line each; empty when they agree. */
export function contractProblems(
  kotlin: readonly KotlinModule[],
  script: ReadonlyMap<string, ScriptModule>,
): string[] {
  const problems: string[] = [];
  for (const module of kotlin) {
    for (const [name, fn] of module.functions) {
      if (fn.promiseParameter && !fn.async) {
        problems.push(`${module.name}.${name}: a Promise parameter in a synchronous Function`);
      }
    }
    for (const sent of module.sent) {
      if (!module.events.has(sent))
        problems.push(`${module.name}: sends "${sent}" without declaring it in Events`);
    }
  }
  for (const [name, wanted] of script) {
    const where = [...wanted.files].join(', ');
    const native = kotlin.find((module) => module.name === name);
    if (!native) {
      problems.push(`no Kotlin module is named "${name}" (required in ${where})`);
      continue;
    }
    if (wanted.functions) {
      for (const [fn, { async }] of wanted.functions) {
        const defined = native.functions.get(fn);
        if (!defined) problems.push(`${name}.${fn}: called from JavaScript, not defined in Kotlin`);
        else if (defined.async !== async) {
          problems.push(
            `${name}.${fn}: ${defined.async ? 'asynchronous' : 'synchronous'} in Kotlin, ` +
              `${async ? 'asynchronous' : 'synchronous'} in JavaScript`,
          );
        }
      }
      for (const fn of native.functions.keys()) {
        if (!wanted.functions.has(fn))
          problems.push(`${name}.${fn}: defined in Kotlin, unknown to JavaScript`);
      }
    }
    for (const event of wanted.listens) {
      if (!native.events.has(event)) {
        problems.push(
          `${name}: the JavaScript side listens to ${event}, which Kotlin never declares`,
        );
      }
    }
    for (const [view, events] of wanted.views) {
      const declared = native.views.get(view);
      if (!declared) {
        problems.push(`${name} has no view ${view} (required in ${where})`);
        continue;
      }
      for (const event of events) {
        if (!declared.has(event)) {
          problems.push(
            `${name} view ${view}: the JavaScript side listens to ${event}, which Kotlin never declares`,
          );
        }
      }
    }
  }
  return problems;
}
