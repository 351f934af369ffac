/**
 * Types a `.ttf?url` import as a string, its default export.
 */
declare module '*.ttf?url' {
  const url: string;
  export default url;
}
