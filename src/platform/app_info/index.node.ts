// Node tools and tests have no installed package. They get the versionCode of app.config.ts
// ("1"), or KICKLINE_BUILD_NUMBER when a run needs another one.

export const NODE_BUILD_NUMBER = '1';

export function getInstalledBuildNumber(): string | undefined {
  return process.env.KICKLINE_BUILD_NUMBER ?? NODE_BUILD_NUMBER;
}
