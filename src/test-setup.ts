// Lit's development build, which the unit tests run, says in every test file that it is one. Only that notice
// is silenced; Lit's other warnings still show.
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(['dev-mode']);
