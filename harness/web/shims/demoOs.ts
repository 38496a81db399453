// The platform this bundle was built for; each platform is a build of its own. Outside a build
// (unit tests) it can be set on the global object.
declare const __DEMO_OS__: 'android' | 'ios' | undefined;

export type DemoOs = 'android' | 'ios';

function builtFor(): unknown {
  return typeof __DEMO_OS__ === 'undefined' ? undefined : __DEMO_OS__;
}

export const DEMO_OS: DemoOs = builtFor() === 'ios' ? 'ios' : 'android';
