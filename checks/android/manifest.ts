// Reading the manifests a build merges: the app's (from `expo prebuild`) and the main manifests
// of every linked library under node_modules. The libraries that come as Maven archives (the
// messaging and ad SDKs, AndroidX) bring manifests that are not on this machine; what they add
// only a Gradle build shows.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { run } from './kotlin';

/** What the app needs to survive the merge, and why. */
export const NEEDED_PERMISSIONS: readonly { name: string; reason: string }[] = [
  { name: 'INTERNET', reason: 'every feed, picture and stream, and the API' },
  {
    name: 'POST_NOTIFICATIONS',
    reason: 'push messages and match reminders show nothing on Android 13 and later without it',
  },
  {
    name: 'WAKE_LOCK',
    reason: 'the screen stays on while a stream plays; the messaging service wakes for a push',
  },
  {
    name: 'ACCESS_NETWORK_STATE',
    reason: 'the messaging and ad SDKs and the startup check read whether a network is up',
  },
];

/** The `<tag .../>` elements of a manifest, each as its attribute text. */
export function elements(xml: string, tag: string): string[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\s([^>]*?)/?>`, 'g'))].map((match) => match[1] ?? '');
}

export function attribute(element: string, name: string): string | undefined {
  return new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(element)?.[1];
}

/**
 * The permissions of the merged manifest, as the manifest merger computes them: the app's
 * manifest has the highest priority, and in it `tools:node="remove"` drops that permission from
 * every lower-priority manifest and `tools:node="removeAll"` drops every permission of its kind
 * (uses-permission, uses-permission-sdk-23) from them; the marker elements are not merged
 * themselves. Elements of the libraries' own manifests with markers are read as requests.
 */
export function mergedPermissions(app: string, libraries: readonly string[]): Set<string> {
  const merged = new Set<string>();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    const own = elements(app, tag);
    const node = (element: string) => attribute(element, 'tools:node');
    const name = (element: string) => attribute(element, 'android:name') ?? '';
    const removed = new Set(own.filter((element) => node(element) === 'remove').map(name));
    const removeAll = own.some((element) => node(element) === 'removeAll');
    for (const element of own) {
      if (node(element) !== 'remove' && node(element) !== 'removeAll') merged.add(name(element));
    }
    if (removeAll) continue;
    for (const library of libraries) {
      for (const element of elements(library, tag)) {
        if (!removed.has(name(element))) merged.add(name(element));
      }
    }
  }
  return merged;
}

/** Each needed permission the merge loses, with its reason. */
export function missingPermissions(merged: ReadonlySet<string>): string[] {
  return NEEDED_PERMISSIONS.filter(({ name }) => !merged.has(`android.permission.${name}`)).map(
    ({ name, reason }) => `${name} does not survive the merge (${reason})`,
  );
}

/** The main manifests of every linked library (Expo modules and React Native packages). */
export async function linkedLibraryManifests(cwd?: string): Promise<string[]> {
  const expo = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    cwd,
  );
  const community = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    cwd,
  );
  const dirs = [
    ...(
      JSON.parse(expo.output) as { modules: { projects: { sourceDir: string }[] }[] }
    ).modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(
      (
        JSON.parse(community.output) as {
          dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
        }
      ).dependencies,
    ).flatMap((dependency) => dependency.platforms?.android?.sourceDir ?? []),
  ];
  return dirs
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'));
}
