// Property tests run from a fixed seed, so a run that fails fails again the next time, and
// fast-check's report names the seed and the path of the failing case. FC_SEED=<number> explores
// other inputs.
const fc = require('fast-check');

const SEED = 20270110;

fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? SEED) });
