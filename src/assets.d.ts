/**
 * Gives a raw-text import of the Poppins licence a string type.
 */
declare module '@fontsource/poppins/LICENSE?raw' {
  const text: string;
  export default text;
}
