/// <reference types="vite/client" />

/** The installed app version, the package version at build time. */
declare const __VELMORA_APP_VERSION__: string;
