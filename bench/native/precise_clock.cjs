// React Native's Jest set-up makes performance.now() Date.now(), whole milliseconds, and
// React's profiler times commits with it: a commit under a millisecond would read 0 or 1.
// The bench reads Node's own clock instead (set after the preset's set-up, before any test).
const { performance: nodePerformance } = require('node:perf_hooks');

globalThis.performance.now = () => nodePerformance.now();
