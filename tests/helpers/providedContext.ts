// What the browser unit tests' global setup hands every test file: the shared stand-in's base address.
declare module 'vitest' {
  export interface ProvidedContext {
    standinUrl: string;
  }
}

export {};
