/// <reference types="vite/client" />

/** The school server's scheme and host, fixed when the app is built. */
declare const __SERVER_BASE__: string;
