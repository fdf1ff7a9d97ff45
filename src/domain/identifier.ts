/** Ids arrive as numbers or texts; the app only compares them and writes them into paths. */
export type Identifier = number | string;
