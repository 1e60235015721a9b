import { requireOptionalNativeModule } from 'expo';

// The payment app to start and the upi: link it is started on.
export interface UpiAppTarget {
  upiLink: string;
  packageName: string;
}

// "not_installed": no activity of that package takes the link.
export type UpiAppStart = 'started' | 'not_installed';

export interface UpiAppLauncherModule {
  openInApp(target: UpiAppTarget): Promise<UpiAppStart>;
}

// Null where the native side is missing: the web build, or a client built before it existed.
export default requireOptionalNativeModule<UpiAppLauncherModule>('QuorviUpiAppLauncher');
