/**
 * The e-mail checks of the login and forgotten-password screens. Both are anchored at the start
 * only: text after a matching beginning is allowed.
 */

const loginEmail = /^[a-zA-Z0-9._]+@[a-zA-Z0-9_]+\.[a-zA-Z]+/;

// In the first class "+-/" is a range: the plus sign, comma, hyphen, dot and slash.
const resetEmail = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const isLoginEmail = (text: string): boolean => loginEmail.test(text);

export const isResetEmail = (text: string): boolean => resetEmail.test(text);
