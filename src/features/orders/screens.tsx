// The phone apps carry every screen in one bundle; only the web build loads these on demand.
export * from './screenSet';
