/* global globalThis */
// React tells a DevTools hook of every commit: installed before the renderer loads, it lets the
// render bench count commits and the components each commit rendered.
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
