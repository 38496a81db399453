// The module switches every console output off when it loads, as it does in a release build, so
// the page's console would stay empty even for warnings. This file is the page's first import: it
// keeps the console's own functions, and `console=1` in the address gives them back.
const target = console as unknown as Record<string, unknown>;
const kept = new Map<string, unknown>();
for (const name of Object.getOwnPropertyNames(target)) {
  if (typeof target[name] === 'function') {
    kept.set(name, target[name]);
  }
}

/** Puts back every console function the module switched off; answers how many it put back. */
export function restoreConsole(): number {
  let restored = 0;
  kept.forEach((output, name) => {
    if (target[name] !== output) {
      target[name] = output;
      restored += 1;
    }
  });
  return restored;
}
