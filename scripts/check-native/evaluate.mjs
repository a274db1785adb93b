// Runs a native bundle's top level, as Hermes does at launch, without the phone: native modules
// and the JSI globals that native code installs are stood in for, the rest of the runtime is what
// Hermes offers (no document, no localStorage, no DOM). A module that touches a browser global as
// it loads stops the app before its first screen; here it shows as an error, mapped to its source.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import sourceMap from 'source-map';

/** A stand-in for any native object: every property, call and construction gives another. */
function standIn(name, fixed = {}) {
  const target = function () {};
  const made = new Map();
  return new Proxy(target, {
    get(_, key) {
      if (Object.hasOwn(fixed, key)) return fixed[key];
      if (key === Symbol.toPrimitive) return hint => (hint === 'number' ? 0 : '{}');
      if (key === 'prototype') return target.prototype;
      // not a promise unless it is the answer of a call
      if (key === 'then' || typeof key === 'symbol') return undefined;
      if (!made.has(key)) made.set(key, standIn(`${name}.${key}`));
      return made.get(key);
    },
    // a native call may be asynchronous: its answer can be awaited, and settles empty
    apply: () =>
      standIn(`${name}()`, {
        then: (ok, bad) => Promise.resolve(undefined).then(ok, bad),
        catch: () => Promise.resolve(undefined),
        finally: done => Promise.resolve(undefined).finally(done),
      }),
    construct: () => standIn(`new ${name}`),
    has: () => true,
  });
}

// native modules a release build does not have (their presence means "running in Expo Go")
const ABSENT = new Set(['ExpoGo']);
// what V8 has and Hermes has not
const NOT_IN_HERMES = ['WebAssembly', 'SharedArrayBuffer', 'Atomics'];

/**
 * Evaluates a bundle's code. `manifest` is the app config that expo-constants hands the app.
 * Answers the app keys registered and the errors raised while the modules loaded.
 */
export function evaluateBundle(code, { filename = 'bundle.js', manifest = {}, unlinked = [] } = {}) {
  const notLinked = new Set(unlinked);
  const errors = [];
  const unlinkedReads = new Set();
  const noop = () => undefined;
  const nativeModule = name => {
    if (typeof name !== 'string' || ABSENT.has(name)) return undefined;
    if (!notLinked.has(name)) return standIn(name);
    unlinkedReads.add(name);
    return undefined;
  };
  const sandbox = {
    console: {
      log: noop,
      info: noop,
      warn: noop,
      error: noop,
      debug: noop,
      trace: noop,
      group: noop,
      groupEnd: noop,
    },
    TextEncoder,
    atob,
    btoa,
    HermesInternal: {},
    setTimeout: () => 0,
    clearTimeout: noop,
    setInterval: () => 0,
    clearInterval: noop,
    setImmediate: () => 0,
    queueMicrotask: noop,
    RN$Bridgeless: true,
    RN$registerCallableModule: noop,
    nativeModuleProxy: new Proxy({}, { get: (_, name) => nativeModule(name) }),
    __turboModuleProxy: nativeModule,
    nativeFabricUIManager: standIn('nativeFabricUIManager'),
    __workletsModuleProxy: standIn('__workletsModuleProxy'),
    __reanimatedModuleProxy: standIn('__reanimatedModuleProxy'),
    nativeLoggingHook: noop,
    nativePerformanceNow: () => 0,
    expo: standIn('expo', {
      modules: standIn('expo.modules', {
        ExpoGo: undefined,
        ExponentConstants: standIn('ExponentConstants', {
          manifest: JSON.stringify(manifest),
          appOwnership: null,
          executionEnvironment: 'standalone',
        }),
      }),
    }),
  };
  let errorUtils;
  Object.defineProperty(sandbox, 'ErrorUtils', {
    get: () => errorUtils,
    set(value) {
      errorUtils = value;
      // Metro's require reports a failing module here; the app's handler would tell native code
      value.setGlobalHandler(error => errors.push(error));
      value.setGlobalHandler = noop;
    },
    configurable: true,
  });
  const context = vm.createContext(sandbox);
  vm.runInContext(`${NOT_IN_HERMES.map(name => `delete globalThis.${name};`).join('')}`, context);
  try {
    vm.runInContext(code, context, { filename });
  } catch (error) {
    errors.push(error);
  }
  const registry = sandbox.RN$AppRegistry;
  return { appKeys: registry?.getAppKeys?.() ?? [], errors, unlinkedReads: [...unlinkedReads] };
}

/**
 * The native module names a library's script asks for (`NativeModules.X`, `TurboModuleRegistry`,
 * `requireNativeModule`), read from its sources.
 */
export function nativeModuleNames(libraryDir) {
  const names = new Set();
  const pattern =
    /NativeModules\.([A-Za-z]\w*)|NativeModules\[['"](\w+)['"]\]|TurboModuleRegistry\.(?:get|getEnforcing)(?:<[^>]*>)?\(\s*['"](\w+)['"]|require(?:Optional)?NativeModule(?:<[^>]*>)?\(\s*['"](\w+)['"]/g;
  const scan = dir => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!['node_modules', '__tests__', 'android', 'ios', 'plugin', 'example'].includes(entry.name))
          scan(file);
      } else if (/\.[cm]?[jt]sx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) {
        for (const match of readFileSync(file, 'utf8').matchAll(pattern))
          names.add(match.slice(1).find(Boolean));
      }
    }
  };
  scan(libraryDir);
  return names;
}

/** The source a bundle position comes from, through the bundle's source map. */
function sourceOf(stack, filename, consumer) {
  for (const line of String(stack ?? '').split('\n')) {
    const at = line.lastIndexOf(`${filename}:`);
    if (at < 0) continue;
    const [row, column] = line
      .slice(at + filename.length + 1)
      .split(':')
      .map(Number);
    const origin = consumer.originalPositionFor({ line: row, column: column - 1 });
    if (origin.source) return `${origin.source}:${origin.line}`;
  }
  return 'an unknown module';
}

/**
 * Faults of one exported bundle: errors at its top level, native modules of libraries the build
 * does not link read as it loads, or an app that never registers. `unlinked` maps each unlinked
 * library to its native module names.
 */
export function topLevelFaults(bundleFile, mapFile, { manifest, unlinked = new Map() }) {
  const filename = 'bundle.js';
  const owners = new Map(
    [...unlinked].flatMap(([library, names]) => [...names].map(name => [name, library])),
  );
  const { appKeys, errors, unlinkedReads } = evaluateBundle(readFileSync(bundleFile, 'utf8'), {
    filename,
    manifest,
    unlinked: new Set(owners.keys()),
  });
  const consumer = new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const faults = errors.map(
    error =>
      `loading stops in ${sourceOf(error?.stack, filename, consumer)}: ${String(error?.message ?? error)}`,
  );
  const readOf = new Map();
  for (const name of unlinkedReads)
    readOf.set(owners.get(name), [...(readOf.get(owners.get(name)) ?? []), name]);
  for (const [library, names] of readOf)
    faults.push(
      `loading reads ${names.join(', ')} of ${library}, which this build does not link: load the library only where its ids are set`,
    );
  if (!appKeys.includes('main')) faults.push('the bundle never registers its root component "main"');
  return faults;
}
