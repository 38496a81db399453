// Node stand-in for a package of native views: every export is an inert component.
const Inert = Object.assign(() => null, {
  resizeMode: {
    contain: 'contain',
    cover: 'cover',
    stretch: 'stretch',
    center: 'center',
  },
  priority: { low: 'low', normal: 'normal', high: 'high' },
  cacheControl: { immutable: 'immutable', web: 'web', cacheOnly: 'cacheOnly' },
  preload: () => {},
});

module.exports = new Proxy(
  { __esModule: true, default: Inert },
  {
    get: (target, name) =>
      name in target ? target[name as keyof typeof target] : Inert,
  },
);
