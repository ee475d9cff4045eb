/** The default main colour (opaque, #AD1717). */
export const Global = {
  mainColor: '#AD1717',
} as const;
