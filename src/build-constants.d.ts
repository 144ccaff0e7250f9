// Replaced at build time by the values of scripts/build-defines.ts.
declare const __CORVEX_BACKEND_ORIGIN__: string;
declare const __CORVEX_CLIENT_VERSION__: string;
declare const __CORVEX_ANDROID_VERSION_CODE__: string;
declare const __CORVEX_CLIENT_VARIANT__: string;
declare const __CORVEX_DEVELOPMENT_HOST__: string;
