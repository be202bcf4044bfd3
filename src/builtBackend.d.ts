/** The back end this build runs on, fixed by the build (vite.config.ts): the other one's code is left out. */
declare const __PILKO_BACKEND__: 'local' | 'firebase';
/** The version of the build's translation files (a digest of their contents), fixed by the build. */
declare const __PILKO_TRANSLATIONS__: string;
