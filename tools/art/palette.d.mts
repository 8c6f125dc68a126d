/** The drawings' colours by name, #RRGGBB. */
export const palette: Readonly<Record<string, string>>;
