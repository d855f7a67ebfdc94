/**
 * The one declaration of every record that crosses a boundary: what the two backends
 * send and accept, the socket frames, and the entries the app keeps of them. A leaf:
 * the app, the local backend, the benches and the fixtures import it; it imports nothing.
 */
export * from './account';
export * from './entries';
export * from './platform';
export * from './socket';
