import { Capacitor } from '@capacitor/core';
import type { HttpClient } from './http';
import { browserHttpClient } from './http_browser';
import { nativeHttpClient } from './http_native';
import { RawHttp } from './raw_http';

/** The HTTP client for where the app runs: native on a phone, fetch in a browser. */
export function platformHttpClient(): HttpClient {
  return Capacitor.isNativePlatform() ? nativeHttpClient(RawHttp) : browserHttpClient;
}
