// The application's version as packaged: the Android package's own, or the web build's.
import { version as webBuildVersion } from '../../package.json';
import { isNativeApp } from './app_lifecycle';

/** The installed version; rejects when the platform cannot tell. */
export async function appVersion(): Promise<string> {
  if (!isNativeApp()) return webBuildVersion;
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}
