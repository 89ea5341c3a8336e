/**
 * The e-mail checks of the login and forgotten-password screens. Both are anchored at the start
 * only: text after a matching beginning is allowed.
 *
 * Each also accepts every address that the sign-up form accepts: a captain registered with such an
 * address (a hyphen in the domain, a plus sign before the at sign) must be able to log in and to
 * ask for a new password with it.
 */
import { isEmail as isSignupEmail } from '@/ui/signup/signupForm';

const loginEmail = /^[a-zA-Z0-9._]+@[a-zA-Z0-9_]+\.[a-zA-Z]+/;

// In the first class "+-/" is a range: the plus sign, comma, hyphen, dot and slash.
const resetEmail = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const isLoginEmail = (text: string): boolean => loginEmail.test(text) || isSignupEmail(text);

export const isResetEmail = (text: string): boolean => resetEmail.test(text) || isSignupEmail(text);
