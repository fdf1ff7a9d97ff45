// Runs before the preset's set-up: see jest.config.js.
globalThis.__nodeFetch = globalThis.fetch;
