// The installed build number (Android's versionCode) as the platform reports it: text, which the
// caller reads as a decimal integer. Undefined when the platform does not know it.
export type GetInstalledBuildNumber = () => string | undefined;
