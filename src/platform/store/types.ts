// Opens an Android application's store page. Settles without throwing; a page that cannot be
// opened at all is logged.
export type OpenStorePage = (applicationId: string) => Promise<void>;
