/** The form buttons' gradient. */
export const formGradient = ['var(--app-form-gradient-start)', 'var(--app-form-gradient-end)'] as const;
