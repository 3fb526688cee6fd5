// What the browser unit tests' global setup hands every test file: the base addresses of the shared
// stand-in and of the wire recorder.
declare module 'vitest' {
  export interface ProvidedContext {
    standinUrl: string;
    wireUrl: string;
  }
}

export {};
