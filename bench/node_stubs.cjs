// The core benchmarks run the app's state and store modules in plain Node, as compiled by tsc,
// away from Jest's sandbox (whose global lookups are several times slower than an engine's own).
// Those modules import device libraries (haptics, audio, native storage) that the benchmarks
// never call: the benchmark injects quiet feedback and an in-memory backend. Each such import
// gets an inert stand-in here, so that loading the modules needs no phone.
const Module = require('node:module');

const deviceModules = new Set([
  'expo-haptics',
  'expo-audio',
  'expo-asset',
  'react-native',
  '@react-native-async-storage/async-storage',
]);

function inert() {
  const target = function () {};
  const handler = {
    get: (_, property) => (property === '__esModule' ? false : proxy),
    apply: () => proxy,
    construct: () => proxy,
  };
  const proxy = new Proxy(target, handler);
  return proxy;
}

const originalLoad = Module._load;
Module._load = function load(request, parent, isMain) {
  if (deviceModules.has(request) || request.endsWith('.wav')) return inert();
  return originalLoad.call(this, request, parent, isMain);
};
