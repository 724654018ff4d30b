// The old-version fixtures, read as text by the bundler (`?raw`), so the browser page holds them too.
declare module '*.sql?raw' {
  const text: string;
  export default text;
}
