import type { RawSettings } from '../../config/variables';

/** The build settings as this runtime received them, unvalidated (src/config validates them). */
export type ReadBuildSettings = () => RawSettings;
