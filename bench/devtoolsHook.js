/* global globalThis */
// React tells a DevTools hook of every commit, production build included: installed before the
// renderer loads, it lets the benches count commits (in Jest, bench:render; in the demo page,
// bench:ui) through the listeners they add to `benchListeners`.
const listeners = new Set();
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  renderers: new Map(),
  supportsFiber: true,
  isDisabled: false,
  inject(renderer) {
    const id = this.renderers.size + 1;
    this.renderers.set(id, renderer);
    return id;
  },
  checkDCE() {},
  onScheduleFiberRoot() {},
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  onCommitFiberRoot(_id, root) {
    listeners.forEach(listener => listener(root));
  },
  benchListeners: listeners,
};
