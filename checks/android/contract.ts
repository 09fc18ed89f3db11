// The contract between each local module's Kotlin definition and the JavaScript that calls it,
// checked by Expo's own rules. The Kotlin side is the definition as the JVM definition check
// recorded it (jvm/DefinitionChecks.kt writes it as JSON): each function's parameter types with
// their nullability, whether it is asynchronous and on which queue it runs, the events, each
// view's Events and the property names of its event dispatchers. The JavaScript side is read with
// the type checker. Neither compiler sees the other side, and every mismatch here fails only at
// run time on a phone: Expo refuses a call whose argument count or types its converters cannot
// take (expo-modules-core's AnyFunction.convertArgs, TypeConverterProvider), a renamed module is
// simply absent, and a view event whose dispatcher property is named differently never arrives.
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { ROOT } from './kotlin';

export interface KotlinType {
  /** Kotlin's qualified name: kotlin.String, kotlin.collections.List … */
  type: string | null;
  nullable: boolean;
  arguments: (KotlinType | null)[];
}

export interface KotlinFunction {
  name: string;
  async: boolean;
  takesPromise: boolean;
  queue: 'MAIN' | 'DEFAULT';
  parameters: KotlinType[];
}

export interface KotlinView {
  name: string | null;
  class: string;
  events: string[];
  dispatchers: string[];
}

export interface KotlinModule {
  class: string;
  name: string | null;
  events: string[];
  functions: KotlinFunction[];
  views: KotlinView[];
  onCreate: boolean;
  onDestroy: boolean;
}

/**
 * The functions that must run on the main thread (`.runOnQueue(Queues.MAIN)`; Expo's default
 * queue is a background one), each with why. A function recorded on the main queue must be here
 * too, so the list stays the whole story. PinnedHttp and NetworkInterfaces have none: OkHttp's
 * enqueue and java.net's interface list may be called from any thread.
 */
export const MAIN_QUEUE: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  AdChannels: {
    invokeMethod:
      'hands the call to the ads component, whose SDKs (their views, loaders and full-screen ads) ' +
      'must be called on the main thread',
  },
};

/** What a TypeScript type may hold, as far as Expo's converters tell the cases apart. */
export interface ScriptType {
  text: string;
  kinds: Set<'string' | 'number' | 'boolean' | 'null' | 'undefined' | 'array' | 'object' | 'other'>;
  /** The element type of an array, the value type of a record. */
  element?: ScriptType;
}

export interface ScriptParameter {
  name: string;
  optional: boolean;
  type: ScriptType;
}

export interface ScriptFunction {
  async: boolean;
  parameters: ScriptParameter[];
}

export interface ScriptModule {
  /** Where it is required, for the messages. */
  files: Set<string>;
  /** Members of the type the module is required as; undefined when required without one. */
  functions: Map<string, ScriptFunction> | undefined;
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

function scriptType(checker: ts.TypeChecker, type: ts.Type): ScriptType {
  const result: ScriptType = { text: checker.typeToString(type), kinds: new Set() };
  for (const part of type.isUnion() ? type.types : [type]) {
    const flags = part.getFlags();
    if (flags & ts.TypeFlags.Null) result.kinds.add('null');
    else if (flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Void)) result.kinds.add('undefined');
    else if (flags & ts.TypeFlags.StringLike) result.kinds.add('string');
    else if (flags & ts.TypeFlags.NumberLike) result.kinds.add('number');
    else if (flags & ts.TypeFlags.BooleanLike) result.kinds.add('boolean');
    else if (checker.isArrayType(part) || checker.isTupleType(part)) {
      result.kinds.add('array');
      const element = checker.getTypeArguments(part as ts.TypeReference)[0];
      if (element) result.element = scriptType(checker, element);
    } else if (flags & ts.TypeFlags.Object) {
      result.kinds.add('object');
      const values = checker.getIndexInfoOfType(part, ts.IndexKind.String)?.type;
      if (values) result.element = scriptType(checker, values);
    } else result.kinds.add('other');
  }
  return result;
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
            // One signature per native function: an overload would be a second argument list.
            const parameters = (signatures[0]?.getParameters() ?? []).map((parameter) => {
              const declaration = parameter.valueDeclaration;
              const optional =
                declaration !== undefined &&
                ts.isParameter(declaration) &&
                (declaration.questionToken !== undefined || declaration.initializer !== undefined);
              return {
                name: parameter.name,
                optional,
                type: scriptType(checker, checker.getTypeOfSymbol(parameter)),
              };
            });
            module.functions.set(prop.name, { async, parameters });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return modules;
}

function kotlinName(type: KotlinType): string {
  const name = (type.type ?? '?').replace(/^kotlin\.(collections\.)?/, '');
  const args = type.arguments.length
    ? `<${type.arguments.map((a) => (a ? kotlinName(a) : '*')).join(', ')}>`
    : '';
  return `${name}${args}${type.nullable ? '?' : ''}`;
}

const NUMBERS = new Set(['kotlin.Int', 'kotlin.Long', 'kotlin.Double', 'kotlin.Float']);

/**
 * Why Expo's converter for `kotlin` cannot take every value of `script`, or undefined when it can.
 * A JS number reaches Int and Long by truncation (the converters call asDouble().toInt()), which
 * the types cannot show: integers are the callers' business.
 */
function conversionProblem(script: ScriptType, kotlin: KotlinType): string | undefined {
  const may = [...script.kinds];
  if ((script.kinds.has('null') || script.kinds.has('undefined')) && !kotlin.nullable) {
    return `may be ${script.kinds.has('null') ? 'null' : 'undefined'} in JavaScript (${script.text}), non-null ${kotlinName(kotlin)} in Kotlin`;
  }
  const name = kotlin.type ?? '';
  if (name === 'kotlin.Any') return undefined;
  const fits = (kind: string): boolean => {
    if (kind === 'null' || kind === 'undefined') return true;
    if (kind === 'string') return name === 'kotlin.String';
    if (kind === 'number') return NUMBERS.has(name);
    if (kind === 'boolean') return name === 'kotlin.Boolean';
    if (kind === 'array') return name === 'kotlin.collections.List' || name === 'kotlin.Array';
    if (kind === 'object') return name === 'kotlin.collections.Map';
    return false;
  };
  const misfit = may.find((kind) => !fits(kind));
  if (misfit !== undefined) {
    return `${script.text} in JavaScript, ${kotlinName(kotlin)} in Kotlin`;
  }
  const inner = name === 'kotlin.collections.Map' ? kotlin.arguments[1] : kotlin.arguments[0];
  if (script.element && inner) {
    const problem = conversionProblem(script.element, inner);
    if (problem) return `an element ${problem}`;
  }
  return undefined;
}

/** Every disagreement between the two sides, one line each; empty when they agree. */
export function contractProblems(
  kotlin: readonly KotlinModule[],
  script: ReadonlyMap<string, ScriptModule>,
): string[] {
  const problems: string[] = [];
  for (const module of kotlin) {
    const name = module.name ?? `<no Name in ${module.class}>`;
    const main = MAIN_QUEUE[name] ?? {};
    for (const fn of module.functions) {
      const promiseParameter = fn.parameters.some((p) => p.type === 'expo.modules.kotlin.Promise');
      if (promiseParameter && !fn.async) {
        problems.push(`${name}.${fn.name}: a Promise parameter in a synchronous Function`);
      }
      const reason = main[fn.name];
      if (reason !== undefined && !(fn.async && fn.queue === 'MAIN')) {
        problems.push(
          `${name}.${fn.name}: must run on the main queue (it ${reason}), ` +
            `runs on ${fn.async ? 'the default queue' : 'the JavaScript thread'}`,
        );
      }
      if (reason === undefined && fn.queue === 'MAIN') {
        problems.push(`${name}.${fn.name}: on the main queue with no reason listed in MAIN_QUEUE`);
      }
    }
    for (const fn of Object.keys(main)) {
      if (!module.functions.some((defined) => defined.name === fn))
        problems.push(`${name}.${fn}: listed in MAIN_QUEUE, not defined in Kotlin`);
    }
    for (const view of module.views) {
      for (const dispatcher of view.dispatchers) {
        if (!view.events.includes(dispatcher)) {
          problems.push(
            `${name} view ${view.name}: the dispatcher property ${dispatcher} is not declared in Events`,
          );
        }
      }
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
      for (const [fn, called] of wanted.functions) {
        const defined = native.functions.find((candidate) => candidate.name === fn);
        if (!defined) {
          problems.push(`${name}.${fn}: called from JavaScript, not defined in Kotlin`);
          continue;
        }
        if (defined.async !== called.async) {
          problems.push(
            `${name}.${fn}: ${defined.async ? 'asynchronous' : 'synchronous'} in Kotlin, ` +
              `${called.async ? 'asynchronous' : 'synchronous'} in JavaScript`,
          );
        }
        // AnyFunction.convertArgs: trailing nullable parameters may be left out, no more
        // arguments than parameters.
        const total = defined.parameters.length;
        let required = total;
        while (required > 0 && defined.parameters[required - 1]?.nullable) required--;
        const most = called.parameters.length;
        let fewest = most;
        while (fewest > 0 && called.parameters[fewest - 1]?.optional) fewest--;
        if (fewest < required || most > total) {
          problems.push(
            `${name}.${fn}: JavaScript passes ${fewest === most ? most : `${fewest} to ${most}`} ` +
              `arguments, Kotlin takes ${required === total ? total : `${required} to ${total}`}`,
          );
        }
        called.parameters.slice(0, total).forEach((parameter, index) => {
          const kotlinType = defined.parameters[index];
          if (!kotlinType) return;
          const type = parameter.optional
            ? {
                ...parameter.type,
                kinds: new Set([...parameter.type.kinds, 'undefined' as const]),
                text: `${parameter.type.text} | undefined`,
              }
            : parameter.type;
          const problem = conversionProblem(type, kotlinType);
          if (problem)
            problems.push(`${name}.${fn}: argument ${index + 1} (${parameter.name}) ${problem}`);
        });
      }
      for (const fn of native.functions) {
        if (!wanted.functions.has(fn.name))
          problems.push(`${name}.${fn.name}: defined in Kotlin, unknown to JavaScript`);
      }
    }
    for (const event of wanted.listens) {
      if (!native.events.includes(event)) {
        problems.push(
          `${name}: the JavaScript side listens to ${event}, which Kotlin never declares`,
        );
      }
    }
    for (const [view, events] of wanted.views) {
      const declared = native.views.find((candidate) => candidate.name === view);
      if (!declared) {
        problems.push(`${name} has no view ${view} (required in ${where})`);
        continue;
      }
      for (const event of events) {
        if (!declared.events.includes(event)) {
          problems.push(
            `${name} view ${view}: the JavaScript side listens to ${event}, which Kotlin never declares`,
          );
        } else if (!declared.dispatchers.includes(event)) {
          problems.push(
            `${name} view ${view}: the JavaScript side listens to ${event}, which no event ` +
              `dispatcher property of ${declared.class} is named (Expo names the event after it)`,
          );
        }
      }
    }
  }
  return problems;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function sample(type: ScriptType): Json[] {
  const values: Json[] = [];
  for (const kind of type.kinds) {
    if (kind === 'null') values.push(null);
    else if (kind === 'string') values.push('x');
    else if (kind === 'number') values.push(1);
    else if (kind === 'boolean') values.push(true);
    else if (kind === 'array') values.push(type.element ? [sample(type.element)[0] ?? null] : []);
    else if (kind === 'object')
      values.push(type.element ? { k: sample(type.element)[0] ?? null } : {});
  }
  return values;
}

/**
 * The argument lists a JavaScript caller can send each function, for the JVM run to call it with:
 * every optional trailing argument left out in turn, and each argument that may be null (or
 * undefined, which the bridge passes as null) once as null, the others at a plain value.
 */
export function callsToMake(
  script: ReadonlyMap<string, ScriptModule>,
): Record<string, Record<string, Json[][]>> {
  const calls: Record<string, Record<string, Json[][]>> = {};
  for (const [module, wanted] of script) {
    const functions: Record<string, Json[][]> = {};
    for (const [name, fn] of wanted.functions ?? []) {
      const plain = fn.parameters.map(
        (parameter) => sample(parameter.type).find((value) => value !== null) ?? null,
      );
      const lists: Json[][] = [plain];
      fn.parameters.forEach((parameter, index) => {
        const nullable =
          parameter.optional ||
          parameter.type.kinds.has('null') ||
          parameter.type.kinds.has('undefined');
        if (nullable) lists.push(plain.map((value, at) => (at === index ? null : value)));
      });
      for (let count = fn.parameters.length - 1; count >= 0; count--) {
        if (!fn.parameters[count]?.optional) break;
        lists.push(plain.slice(0, count));
      }
      functions[name] = lists;
    }
    calls[module] = functions;
  }
  return calls;
}
