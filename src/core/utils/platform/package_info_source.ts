import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PackageInfo } from './package_info';

/** On Android the installed package tells; in the browser the values of the build do. */
export async function loadPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return new PackageInfo(info.name, info.id, info.version, info.build);
  }
  return new PackageInfo(
    'Velmora',
    import.meta.env.VITE_APP_ID || 'app.velmora',
    import.meta.env.VITE_APP_VERSION || __APP_VERSION__,
    import.meta.env.VITE_APP_BUILD || '1',
  );
}
