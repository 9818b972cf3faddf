/** Everything a caller needs to reach the server: the catalogue. */
export * from './catalogue'
