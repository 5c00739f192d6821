// What the rest of the app may use of sign-in and the session.
export { BrandIntro } from './BrandIntro';
export { NativeLogin } from './NativeLogin';
export type { SignInServices } from './NativeLogin';
export { Onboarding } from './Onboarding';
export { appIcon, heroAuditorium, PRODUCT } from './brand';
export {
  API_KEY,
  forgetStoredSession,
  readStoredSession,
  SESSION_KEY,
  SESSION_NOT_FORGOTTEN,
  storeSignIn,
} from './session';
export type { SignInAnswer } from './signIn';
