/** The form buttons' gradient. */
export const formGradient = ['var(--app-form-gradient-start, #0074f2)', 'var(--app-form-gradient-end, #3173bc)'] as const;
