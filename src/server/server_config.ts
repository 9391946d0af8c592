/**
 * Where the school server is. The address is fixed when the app is built
 * (SERVER_BASE) and never changes while it runs.
 */
export const serverBase: string = __SERVER_BASE__;

/** Every data request path is written after the server base and this path. */
export const dataPath = '/ems/morvesk/app/web_api/';

/** Student photos live below this path. */
export const imagePath = '/ems/vyr/app/';
